import { AppRegistry } from 'react-native';
import { DetailRoot } from '../detail/DetailRoot';

AppRegistry.registerComponent('LMCreatTheatre', () => DetailRoot);
