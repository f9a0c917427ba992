import { AppRegistry } from 'react-native';
import { settingsRoot } from '../core/settingsRoot';
import { RoleRoot } from '../role/RoleRoot';

const RoleApp = settingsRoot(() => RoleRoot);

AppRegistry.registerComponent('LMCreatTheatre', () => RoleApp);
