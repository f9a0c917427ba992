import { AppRegistry } from 'react-native';
import { RoleRoot } from '../role/RoleRoot';

AppRegistry.registerComponent('LMCreatTheatre', () => RoleRoot);
