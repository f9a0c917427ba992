import { AppRegistry } from 'react-native';
import { settingsRoot } from '../core/settingsRoot';
import { SelfStoryEditor } from '../selfstory/SelfStoryEditor';

const SelfStoryApp = settingsRoot(() => SelfStoryEditor);

AppRegistry.registerComponent('LMCreatSelfStory', () => SelfStoryApp);
