import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { applyRole } from '../../core/api/endpoints';
import { isResult200 } from '../../core/api/success';
import { readId } from '../../core/api/readers';
import type { BoundProps, StateRecord } from '../../core/store';
import { Fmk } from '../../core/store';
import type { BarOperations } from '../../navigation';
import { UpdataDramaExitActions, UpdateApplyButtonActions } from '../actions';
import { flashToast } from '../flashToast';
import { isForThisPage, tagRequest } from '../opening';
import { ensureSlice, type DramaTypeSlice, type SaveButtonSlice } from '../state';
import {
  APPLICATION_SENT,
  HINT_SUBMIT_INCOMPLETE,
  LABEL_SUBMIT_APPLICATION,
  NETWORK_FAILED,
} from '../texts';
import { applicationBody, applicationProblems, readApplication } from './application';
import { applicationFormPresence, isSendingFrom, setSendingFrom } from './applicationForm';

const ACTIVE_PICTURE: ImageSourcePropType = require('../../../assets/navbar_icon_ok_h.png');
const DIMMED_PICTURE: ImageSourcePropType = require('../../../assets/navbar_icon_ok.png');
const PICTURE_WIDTH = 53;
const PICTURE_HEIGHT = 27;
const BUTTON_PADDING = 10;

export type SubmitData = {
  applyButton: SaveButtonSlice;
  chooseDramaType: unknown;
  dramaType: DramaTypeSlice;
  dramaId: unknown;
};

type Props = BoundProps & Pick<BarOperations, 'toBack'> & { submit: SubmitData };

/**
 * The application's submit button in the navigation bar. It can always be tapped: while the
 * application is incomplete a tap lists what is missing; the dimmed look is told to screen readers
 * in the hint, not as a disabled state, which would block that tap.
 */
class ApplySubmitButtonPart extends Component<Props> {
  static bindState(state: StateRecord): [string, SubmitData] {
    return [
      'submit',
      {
        applyButton: ensureSlice(state, 'applyButton'),
        chooseDramaType: ensureSlice(state, 'chooseDramaType'),
        dramaType: ensureSlice(state, 'dramaType'),
        dramaId: ensureSlice(state, 'dramaId'),
      },
    ];
  }

  private _submitApplication = (): void => {
    const { act, submit } = this.props;
    const { choose, applytype } = readApplication(submit.chooseDramaType);
    const problems = applicationProblems(submit.dramaType.applyType, choose);
    if (problems.length > 0) {
      flashToast(act, problems.join('\n'));
      return;
    }
    const form = applicationFormPresence.current();
    // The store's flag turns off with the first tap; the form's own flag stops a second tap
    // that comes before the bar has been drawn again.
    if (!submit.applyButton.show || form === null || isSendingFrom(form)) {
      return;
    }
    setSendingFrom(form, true);
    act(UpdateApplyButtonActions, { show: false });
    const body = applicationBody(
      choose,
      applytype,
      readId(submit.dramaId),
      submit.dramaType.applyType,
    );
    const tag = tagRequest('apply', submit.dramaId);
    void applyRole(body).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      if (reply && isResult200(reply)) {
        act(UpdataDramaExitActions, { exit: true });
        const { toBack } = this.props;
        flashToast(act, APPLICATION_SENT, () => {
          // Only the form that sent closes, and only while it is the screen on top.
          if (form.isOnTop()) {
            toBack();
          }
        });
        return;
      }
      setSendingFrom(form, false);
      flashToast(act, NETWORK_FAILED);
      act(UpdateApplyButtonActions, { show: true });
    });
  };

  override render(): ReactNode {
    const isActive = this.props.submit.applyButton.show;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={LABEL_SUBMIT_APPLICATION}
        accessibilityHint={isActive ? undefined : HINT_SUBMIT_INCOMPLETE}
        onPress={this._submitApplication}
        style={styles.button}
      >
        <Image source={isActive ? ACTIVE_PICTURE : DIMMED_PICTURE} style={styles.picture} />
      </TouchableOpacity>
    );
  }
}

/** The submit button, bound to the store under `submit`. */
export const ApplySubmitButton = Fmk.connect(ApplySubmitButtonPart);

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: BUTTON_PADDING,
  },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
  },
});
