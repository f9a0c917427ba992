import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { startNewForms } from '../core/api/submissionKeys';
import { abandonCreationRequests } from '../core/http/CreationClient';
import { formAppTimers } from './alerts';
import { FormStack } from './FormStack';
import type { SceneRecord } from './scenes';
import { BAR_BACKGROUND } from './theme';

export type FormRootProps = {
  firstScene: SceneRecord;
};

/** A form app's root: its scene stack, on the bar colour so that the status bar area matches. */
export class FormRoot extends Component<FormRootProps> {
  constructor(props: FormRootProps) {
    super(props);
    // A form that opens is a new submission, whatever an earlier one left unfinished.
    startNewForms();
    formAppTimers.open();
  }

  override componentWillUnmount(): void {
    // The host took the app down: no alert or closing event of it may come later.
    formAppTimers.close();
    abandonCreationRequests();
  }

  override render(): ReactNode {
    return (
      <View style={styles.root}>
        <FormStack initialRoute={this.props.firstScene} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: BAR_BACKGROUND,
  },
});
