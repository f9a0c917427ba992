/*
 * Supplies the two corner buttons of the report screen's bar: one goes back, the other posts the
 * chosen reason. Submitting takes the drama id and the reason from the store and notes which
 * report screen is sending. The reply is then ignored if it is not for this page, answered with a
 * failure toast, or answered with a success toast that closes the screen when it ends.
 */
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { isResult1 } from '../../core/api/success';
import { reportDrama } from '../../core/api/endpoints';
import { readId } from '../../core/api/readers';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import type { BarOperations } from '../../navigation';
import { flashReportToast, flashToast } from '../flashToast';
import { isForThisPage, tagRequest } from '../opening';
import { ensureSlice, type ReportSlice } from '../state';
import { LABEL_REPORT_SUBMIT, NETWORK_FAILED, REPORT_CANCEL } from '../texts';
import { REPORT_CANCEL_COLOR } from '../theme';
import { reportScreenPresence } from './ReportScreen';

const SUBMIT: ImageSourcePropType = require('../../../assets/report-submit.png');
const SUBMIT_WIDTH = 53;
const SUBMIT_HEIGHT = 27;
const CORNER_MARGIN = 10;
const CANCEL_FONT_SIZE = 15;

/** The report screen's left corner: back to the drama page, nothing sent. */
export class ReportCancel extends Component<BarOperations> {
  override render(): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REPORT_CANCEL}
        onPress={this.props.toBack}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{REPORT_CANCEL}</Text>
      </Pressable>
    );
  }
}

/**
 * The ReportDrama slice keeps the chosen id in a field also called report, hence
 * submit.report.report below.
 */
type SubmitData = { dramaId: unknown; report: ReportSlice };

type SubmitProps = BarOperations & BoundProps & { submit: SubmitData };

/** The report screen's right corner: sends the chosen reason on every tap, with no busy state. */
class ReportSubmitButton extends Component<SubmitProps> {
  static bindState(state: StateRecord): [string, SubmitData] {
    return [
      'submit',
      { dramaId: ensureSlice(state, 'dramaId'), report: ensureSlice(state, 'ReportDrama') },
    ];
  }

  /**
   * An arrow property, so it can be passed as onPress. The props are read once at the tap, so a
   * reason chosen while the request runs does not alter what was sent.
   */
  private _submit = (): void => {
    const { act, toBack, submit } = this.props;
    // Taken before the request goes out. By the time of the reply the user may have cancelled and
    // opened another report screen, and asking then would name the wrong one.
    const sender = reportScreenPresence.current();
    const tag = tagRequest('report', submit.dramaId);
    void reportDrama(String(submit.dramaId), readId(submit.report.report)).then((reply) => {
      // Such a reply ends here, with neither a toast nor a close.
      if (!isForThisPage(tag)) {
        return;
      }
      // A missing reply and one without result 1 get the same text. The screen stays open, so
      // another tap can send the reason again.
      if (!reply || !isResult1(reply)) {
        flashToast(act, NETWORK_FAILED);
        return;
      }
      // The close is passed as a callback to run after the toast, so the success picture is seen
      // before the screen goes.
      flashReportToast(act, () => {
        // Whatever is on top by now is left alone unless it is the screen that sent.
        if (sender?.isOnTop() === true) {
          toBack();
        }
      });
    });
  };

  override render(): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LABEL_REPORT_SUBMIT}
        onPress={this._submit}
        style={styles.submit}
      >
        <Image source={SUBMIT} style={styles.submitPicture} />
      </Pressable>
    );
  }
}

/**
 * Only the submit button reads the store; the cancel button manages with the bar's own operations
 * and is exported unbound.
 */
export const ReportSubmit = Fmk.connect(ReportSubmitButton);

const styles = StyleSheet.create({
  cancel: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginLeft: CORNER_MARGIN,
  },
  cancelText: {
    color: REPORT_CANCEL_COLOR,
    fontSize: CANCEL_FONT_SIZE,
  },
  submit: {
    marginRight: CORNER_MARGIN,
  },
  submitPicture: {
    width: SUBMIT_WIDTH,
    height: SUBMIT_HEIGHT,
  },
});
