import { Component, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { APPLY, CLAIM, LABEL_COLLAPSE, LABEL_EXPAND, NO_ROLE_INTRO, ROLE_FULL } from '../texts';
import { ACCENT, TEXT_DARK, TEXT_GREY, WHITE } from '../theme';
import {
  entryRecord,
  hasExpandButton,
  isFullyClaimed,
  type RoleTypeEntryRecord,
} from './roleTypes';

const EXPAND_PICTURE: ImageSourcePropType = require('../../../assets/intro-expand.png');
const COLLAPSE_PICTURE: ImageSourcePropType = require('../../../assets/intro-collapse.png');

const ENTRY_PADDING = 12;
const TITLE_SIZE = 16;
const COUNT_SIZE = 14;
const INTRO_SIZE = 14;
const INTRO_LINE_HEIGHT = 20;
const ACTION_GAP = 10;
const FULL_GAP = 4;
const LINE_GAP = 8;
const EXPAND_BUTTON_SIZE = 30;
const EXPAND_PICTURE_SIZE = 16;
const FOLDED_LINES = 2;

export type RoleTypeEntryProps = {
  /** The role type as the role list holds it. */
  type: Record<string, unknown>;
  hasRole: boolean;
  isOwner: boolean;
  /** Tab mode: the action word calls it. */
  onApply?: (type: RoleTypeEntryRecord) => void;
  /** Chooser mode: the whole entry (but the expand button) calls it. */
  onChoose?: (type: RoleTypeEntryRecord, isFull: boolean) => void;
  /** The whole width of the window, for the description's line estimate. */
  windowWidth: number;
};

type State = { isExpanded: boolean };

/** One role type: its name, places taken of all, the action word, and its description. */
export class RoleTypeEntry extends Component<RoleTypeEntryProps, State> {
  override state: State = { isExpanded: false };
  /** Taken when the entry is built; a later drawing of the list builds a new entry. */
  private readonly _record = entryRecord(this.props.type);

  private _isFull(): boolean {
    return isFullyClaimed(this._record);
  }

  private _apply = (): void => {
    this.props.onApply?.(this._record);
  };

  private _choose = (): void => {
    this.props.onChoose?.(this._record, this._isFull());
  };

  private _toggleIntro = (): void => {
    this.setState((state) => ({ isExpanded: !state.isExpanded }));
  };

  private _actionWord(): string | null {
    const { onChoose, hasRole, isOwner } = this.props;
    if (this._isFull() || onChoose || hasRole) {
      return null;
    }
    return isOwner ? CLAIM : APPLY;
  }

  private _renderTopLine(): ReactNode {
    const { title, exist, count } = this._record;
    const isFullType = this._isFull();
    const action = this._actionWord();
    const places = `${exist}/${count}`;
    return (
      <View style={styles.topLine}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.count, isFullType ? styles.grey : null]}>{places}</Text>
        {isFullType ? (
          <Text style={[styles.count, styles.grey, styles.full]}>{ROLE_FULL}</Text>
        ) : null}
        {action === null ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={action + title}
            onPress={this._apply}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action}</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  private _hasExpandButton(): boolean {
    return hasExpandButton(this._record.intro, this.props.windowWidth);
  }

  private _renderIntro(): ReactNode {
    const { intro } = this._record;
    const { isExpanded } = this.state;
    return (
      <Text
        style={[styles.intro, this._hasExpandButton() ? styles.introBesideButton : null]}
        numberOfLines={isExpanded ? undefined : FOLDED_LINES}
      >
        {intro === '' ? NO_ROLE_INTRO : intro}
      </Text>
    );
  }

  /** Beside the description only, so that the top line keeps the whole width. */
  private _renderExpandButton(): ReactNode {
    if (!this._hasExpandButton()) {
      return null;
    }
    const { isExpanded } = this.state;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={isExpanded ? LABEL_COLLAPSE : LABEL_EXPAND}
        accessibilityHint={this._record.title}
        onPress={this._toggleIntro}
        style={styles.expandButton}
      >
        <Image
          source={isExpanded ? COLLAPSE_PICTURE : EXPAND_PICTURE}
          style={styles.expandPicture}
        />
      </TouchableOpacity>
    );
  }

  override render(): ReactNode {
    const body = (
      <View>
        {this._renderTopLine()}
        {this._renderIntro()}
      </View>
    );
    return (
      <View style={styles.entry}>
        {this.props.onChoose ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={this._record.title}
            onPress={this._choose}
          >
            {body}
          </TouchableOpacity>
        ) : (
          body
        )}
        {this._renderExpandButton()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  entry: {
    padding: ENTRY_PADDING,
    backgroundColor: WHITE,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: LINE_GAP,
  },
  title: {
    flex: 1,
    color: TEXT_DARK,
    fontSize: TITLE_SIZE,
  },
  count: {
    color: TEXT_DARK,
    fontSize: COUNT_SIZE,
  },
  grey: {
    color: TEXT_GREY,
  },
  full: {
    marginLeft: FULL_GAP,
  },
  action: {
    marginLeft: ACTION_GAP,
  },
  actionText: {
    color: ACCENT,
    fontSize: COUNT_SIZE,
  },
  intro: {
    color: TEXT_GREY,
    fontSize: INTRO_SIZE,
    lineHeight: INTRO_LINE_HEIGHT,
  },
  introBesideButton: {
    marginRight: EXPAND_BUTTON_SIZE,
  },
  expandButton: {
    position: 'absolute',
    right: ENTRY_PADDING,
    bottom: ENTRY_PADDING,
    width: EXPAND_BUTTON_SIZE,
    height: EXPAND_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expandPicture: {
    width: EXPAND_PICTURE_SIZE,
    height: EXPAND_PICTURE_SIZE,
  },
});
