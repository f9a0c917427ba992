import { AppRegistry } from 'react-native';
import { settingsRoot } from '../core/settingsRoot';
import { CreationRoot } from '../create/CreationRoot';

const CreationApp = settingsRoot(() => CreationRoot);

AppRegistry.registerComponent('LMCreatTheatre', () => CreationApp);
