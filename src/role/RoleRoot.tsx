import { Component, type ReactNode } from 'react';
import { FormRoot } from '../formshell/FormRoot';
import { sceneRecord } from '../formshell/scenes';
import { MyRoleScreen } from './MyRoleScreen';

const FIRST_SCENE = sceneRecord(MyRoleScreen, {});

/** The role app: the my role screen first, its two choosers pushed above it. It asks the host nothing. */
export class RoleRoot extends Component {
  override render(): ReactNode {
    return <FormRoot firstScene={FIRST_SCENE} />;
  }
}
