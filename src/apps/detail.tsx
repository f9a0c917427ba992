import { AppRegistry } from 'react-native';
import { startDramaLoad } from '../detail/main/dramaLoad';
import { detailRoot } from '../detail/rootLoader';

// The host calls this on each start, before the first render: the drama's requests leave now,
// before the screens are evaluated.
AppRegistry.registerComponent('LMCreatTheatre', () => {
  startDramaLoad();
  return detailRoot();
});
