import { Component, type ReactNode } from 'react';
import { AppRegistry } from 'react-native';
import { EmptyScene } from '../formshell/EmptyScene';
import { FormRoot } from '../formshell/FormRoot';
import { sceneRecord } from '../formshell/scenes';

// The my role screen is not written yet; its issue puts it into this slot. The root asks the
// host nothing.
const FIRST_SCENE = sceneRecord(EmptyScene, {});

/** The role app: the my role screen first, its choosers pushed above it. */
export class RoleRoot extends Component {
  override render(): ReactNode {
    return <FormRoot firstScene={FIRST_SCENE} />;
  }
}

AppRegistry.registerComponent('LMCreatTheatre', () => RoleRoot);
