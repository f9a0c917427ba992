import { AppRegistry } from 'react-native';
import { CreationRoot } from '../create/CreationRoot';

AppRegistry.registerComponent('LMCreatTheatre', () => CreationRoot);
