import { AppRegistry } from 'react-native';
import { SelfStoryEditor } from '../selfstory/SelfStoryEditor';

AppRegistry.registerComponent('LMCreatSelfStory', () => SelfStoryEditor);
