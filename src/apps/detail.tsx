import { AppRegistry } from 'react-native';
import { DetailRoot } from '../detail/DetailRoot';
import { startDramaLoad } from '../detail/main/dramaLoad';

// The host calls this on each start, before the first render: the drama's requests leave now.
AppRegistry.registerComponent('LMCreatTheatre', () => {
  startDramaLoad();
  return DetailRoot;
});
