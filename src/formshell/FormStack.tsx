import { Component, type ReactNode } from 'react';
import { SceneStack, type SceneStackController } from '../navigation/SceneStack';
import type { SceneTransition } from '../navigation/types';
import type { SceneRecord } from './scenes';

export type FormStackProps = {
  initialRoute: SceneRecord;
};

function transitionOf(route: SceneRecord): SceneTransition | undefined {
  return route.sceneConfig;
}

function renderScene(route: SceneRecord, stack: SceneStackController<SceneRecord>): ReactNode {
  // The controller's push, pop and count are the scene's whole handle.
  return route.render(stack);
}

/** The plain scene stack of the creation and role apps. */
export class FormStack extends Component<FormStackProps> {
  override render(): ReactNode {
    return (
      <SceneStack<SceneRecord>
        initialRoute={this.props.initialRoute}
        renderScene={renderScene}
        transitionOf={transitionOf}
      />
    );
  }
}
