import { AppRegistry } from 'react-native';
import { settingsRoot } from '../core/settingsRoot';
import { startDramaLoad } from '../detail/main/dramaLoad';
import { detailRoot } from '../detail/rootLoader';

// On each start, before the first render: the settings from the root's initial properties are
// taken, then the drama's requests leave, before the screens are evaluated.
const DetailApp = settingsRoot(
  () => detailRoot(),
  () => startDramaLoad(),
);

AppRegistry.registerComponent('LMCreatTheatre', () => DetailApp);
