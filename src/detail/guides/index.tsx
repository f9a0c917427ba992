/**
 * The four first-visit guides over the drama page. The main screen draws each while its `guide`
 * field is on; each one, once dismissed, writes its device flag so it never shows again.
 */
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { sendHostEvent } from '../../core/host';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import { CollectGuideAction, IndexGuideAction, ReadGuideAction, RoleGuideAction } from '../actions';
import { COLLECT_GUIDE, INDEX_GUIDE, READ_GUIDE, ROLE_GUIDE, setGuideFlag } from '../guideFlags';
import { ensureSlice, readDramaInfo, type DramaInfo } from '../state';
import {
  GUIDE_INDEX_TEXT,
  GUIDE_NOT_NOW,
  GUIDE_ROLE_TEXT,
  GUIDE_VIEW_NOW,
  LABEL_COLLECT_GUIDE,
  LABEL_GUIDE_NEXT,
  LABEL_READ_GUIDE,
} from '../texts';
import {
  ACCENT,
  COLLECT_FINGER_RIGHT,
  GUIDE_HINT_INSET,
  HEADER_HEIGHT,
  READ_FINGER_RIGHT,
  TEXT_GREY,
} from '../theme';
import { FingerFrames } from './FingerFrames';
import { MascotGuide } from './MascotGuide';

const NEXT: ImageSourcePropType = require('../../../assets/guide-next.png');
const READ_HINT: ImageSourcePropType = require('../../../assets/guide-read-hint.png');
const COLLECT_HINT: ImageSourcePropType = require('../../../assets/guide-collect-hint.png');
const FINGER_DOWN = [
  require('../../../assets/guide-finger-down-1.png'),
  require('../../../assets/guide-finger-down-2.png'),
  require('../../../assets/guide-finger-down-3.png'),
] as const;
const FINGER_UP = [
  require('../../../assets/guide-finger-up-1.png'),
  require('../../../assets/guide-finger-up-2.png'),
  require('../../../assets/guide-finger-up-3.png'),
] as const;

const NEXT_SIZE = 28;
const FINGER_WIDTH = 48;
const FINGER_HEIGHT = 60;
/** The hint pictures' own proportions, kept when they are scaled to the window. */
const HINT_RATIO = 355 / 90;
const CHOICE_SIZE = 15;
const EMPTY = {};

function hintSize(): { width: number; height: number } {
  const width = Math.floor(Dimensions.get('window').width) - GUIDE_HINT_INSET;
  return { width, height: width / HINT_RATIO };
}

class IndexGuideView extends Component<BoundProps> {
  private _dismiss = (): void => {
    this.props.act(IndexGuideAction, EMPTY);
    void setGuideFlag(INDEX_GUIDE);
  };

  override render(): ReactNode {
    return (
      <MascotGuide
        text={GUIDE_INDEX_TEXT}
        onSkip={this._dismiss}
        footer={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LABEL_GUIDE_NEXT}
            onPress={this._dismiss}
            style={styles.next}
          >
            <Image source={NEXT} style={styles.nextPicture} />
          </Pressable>
        }
      />
    );
  }
}

export type RoleGuideProps = {
  /** Shows the roles tab, for "立即查看". */
  selectRolesTab: () => void;
};

class RoleGuideView extends Component<RoleGuideProps & BoundProps> {
  private _dismiss = (): void => {
    this.props.act(RoleGuideAction, EMPTY);
    void setGuideFlag(ROLE_GUIDE);
  };

  private _viewRoles = (): void => {
    this._dismiss();
    this.props.selectRolesTab();
  };

  private _renderChoice(label: string, onPress: () => void, isAccent: boolean): ReactNode {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <Text style={[styles.choice, isAccent && styles.accent]}>{label}</Text>
      </Pressable>
    );
  }

  override render(): ReactNode {
    return (
      <MascotGuide
        text={GUIDE_ROLE_TEXT}
        onSkip={this._dismiss}
        footer={
          <View style={styles.choices}>
            {this._renderChoice(GUIDE_NOT_NOW, this._dismiss, false)}
            {this._renderChoice(GUIDE_VIEW_NOW, this._viewRoles, true)}
          </View>
        }
      />
    );
  }
}

type ReadGuideProps = BoundProps & { dramaInfo: DramaInfo };

/** Points at the footer's reading button; a tap anywhere on it opens the reader. */
class ReadGuideView extends Component<ReadGuideProps> {
  static bindState(state: StateRecord): [string, DramaInfo] {
    return ['dramaInfo', ensureSlice(state, 'dramaInfo')];
  }

  private _read = (): void => {
    this.props.act(ReadGuideAction, EMPTY);
    void setGuideFlag(READ_GUIDE);
    sendHostEvent('detail', 'reader', readDramaInfo(this.props.dramaInfo).title);
  };

  override render(): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LABEL_READ_GUIDE}
        onPress={this._read}
        style={styles.fill}
      >
        <Image source={READ_HINT} style={[styles.hint, hintSize()]} />
        <FingerFrames frames={FINGER_DOWN} style={[styles.finger, styles.readFinger]} />
      </Pressable>
    );
  }
}

/** Points at the header's collect button; a tap anywhere on it dismisses it, collecting nothing. */
class CollectGuideView extends Component<BoundProps> {
  private _dismiss = (): void => {
    void setGuideFlag(COLLECT_GUIDE);
    this.props.act(CollectGuideAction, { collect: false });
  };

  override render(): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LABEL_COLLECT_GUIDE}
        onPress={this._dismiss}
        style={styles.collect}
      >
        <FingerFrames frames={FINGER_UP} style={[styles.finger, styles.collectFinger]} />
        <Image source={COLLECT_HINT} style={[styles.hint, hintSize()]} />
      </Pressable>
    );
  }
}

export const IndexGuide = Fmk.connect(IndexGuideView);
export const RoleGuide = Fmk.connect(RoleGuideView);
export const ReadGuide = Fmk.connect(ReadGuideView);
export const CollectGuide = Fmk.connect(CollectGuideView);

const styles = StyleSheet.create({
  next: {
    marginLeft: 'auto',
  },
  nextPicture: {
    width: NEXT_SIZE,
    height: NEXT_SIZE,
  },
  choices: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  choice: {
    color: TEXT_GREY,
    fontSize: CHOICE_SIZE,
  },
  accent: {
    color: ACCENT,
  },
  fill: {
    flex: 1,
  },
  hint: {
    alignSelf: 'center',
  },
  finger: {
    width: FINGER_WIDTH,
    height: FINGER_HEIGHT,
  },
  readFinger: {
    alignSelf: 'flex-end',
    marginRight: READ_FINGER_RIGHT,
  },
  collect: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  collectFinger: {
    alignSelf: 'flex-end',
    marginTop: HEADER_HEIGHT,
    marginRight: COLLECT_FINGER_RIGHT,
  },
});
