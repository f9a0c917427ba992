import { Component, type ReactNode } from 'react';
import { formModule } from '../core/host';
import { FormRoot } from '../formshell/FormRoot';
import { sceneRecord } from '../formshell/scenes';
import { startCategoryChooserSession } from './CategoryChooserScreen';
import { DramaSettingsScreen, startDramaSettingsSession } from './DramaSettingsScreen';
import { startRoleTypeSetupSession } from './RoleTypeSetupScreen';

const FIRST_SCENE = sceneRecord(DramaSettingsScreen, {});

/** The creation app: the drama settings screen first, the role type setup pushed above it. */
export class CreationRoot extends Component {
  constructor(props: object) {
    super(props);
    // The app's life starts with its root: the values the screens keep for it start afresh.
    startDramaSettingsSession();
    startCategoryChooserSession();
    startRoleTypeSetupSession();
  }

  override componentDidMount(): void {
    // Asked once; whatever the answer, the drama settings screen stays the first scene.
    formModule()?.getType(() => undefined);
  }

  override render(): ReactNode {
    return <FormRoot firstScene={FIRST_SCENE} />;
  }
}
