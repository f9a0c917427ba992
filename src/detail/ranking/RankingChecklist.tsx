import { Component, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { WeeklyIndex, WeeklyTarget } from '../../core/api/readers';
import { dramaInfoRoute, roleTypesRoute } from '../../manage/routes';
import { CHANGE_TYPES_ROUTE } from '../../manage/texts';
import type { Route } from '../../navigation';
import { showNavigator } from '../actions';
import type { MainRouteProps } from '../main/types';
import {
  CHECK_DONE,
  CHECK_INFO,
  CHECK_PLAYERS,
  CHECK_PRAISE,
  CHECK_ROLE_INTROS,
  CHECK_RULE,
  CHECK_STORY_LINES,
  CHECK_TASK,
  CHECK_UNDONE,
  CHECK_WORDS,
  LABEL_FIX_ROLE_INTROS,
  LABEL_FIX_RULE,
  LABEL_FIX_STORY_LINES,
  LABEL_CHEVRON,
} from '../texts';
import {
  ACCENT,
  CHECK_BOX_RADIUS,
  CHECK_INDENT,
  CHECK_ROW_HEIGHT,
  CHEVRON_HEIGHT,
  CHEVRON_WIDTH,
  HAIRLINE_COLOR,
  RANK_SIDE_MARGIN,
  TEXT_DARK,
  TEXT_GREY,
} from '../theme';
import { CLIP } from '../../core/clip';
import { nameWithText } from '../../core/accessibleName';

const CHEVRON: ImageSourcePropType = require('../../../assets/chevron-right.png');
const TEXT_SIZE = 14;
const EMPTY = {};

type InfoPart = {
  label: string;
  isDone: boolean;
  /** What the link says it does. */
  linkLabel: string;
  onOpen: () => void;
};

export type RankingChecklistProps = {
  weekly: WeeklyIndex;
  isOwner: boolean;
  /** The main screen's operations, through which the owner's links push the editors. */
  route: MainRouteProps;
};

/** The weekly index: five targets, the first with its three parts while it is not met. */
export class RankingChecklist extends Component<RankingChecklistProps> {
  private _open(route: Route): void {
    this.props.route.act(showNavigator, EMPTY);
    this.props.route.toRoute(route);
  }

  private _openDramaInfo = (): void => {
    this._open(dramaInfoRoute());
  };

  private _openRoleTypes = (): void => {
    this._open(roleTypesRoute(CHANGE_TYPES_ROUTE));
  };

  private _infoParts(): InfoPart[] {
    const { detail } = this.props.weekly.info;
    return [
      {
        label: CHECK_STORY_LINES,
        isDone: detail.storylines,
        linkLabel: LABEL_FIX_STORY_LINES,
        onOpen: this._openDramaInfo,
      },
      {
        label: CHECK_RULE,
        isDone: detail.rule,
        linkLabel: LABEL_FIX_RULE,
        onOpen: this._openDramaInfo,
      },
      {
        label: CHECK_ROLE_INTROS,
        isDone: detail.char_properties,
        linkLabel: LABEL_FIX_ROLE_INTROS,
        onOpen: this._openRoleTypes,
      },
    ];
  }

  private _renderStatus(isDone: boolean): ReactNode {
    return <Text style={styles.status}>{isDone ? CHECK_DONE : CHECK_UNDONE}</Text>;
  }

  private _renderPart(part: InfoPart): ReactNode {
    const isLink = this.props.isOwner && !part.isDone;
    return (
      <View key={part.label} style={[styles.row, styles.partRow]}>
        <Text style={styles.label}>{part.label}</Text>
        {isLink ? (
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={nameWithText(part.linkLabel, CHECK_UNDONE)}
            onPress={part.onOpen}
            style={styles.link}
          >
            <Text style={styles.linkText}>{CHECK_UNDONE}</Text>
            <Image source={CHEVRON} accessibilityLabel={LABEL_CHEVRON} style={styles.chevron} />
          </TouchableOpacity>
        ) : (
          this._renderStatus(part.isDone)
        )}
      </View>
    );
  }

  private _renderInfo(): ReactNode {
    const { info } = this.props.weekly;
    if (info.completed) {
      return (
        <View style={[styles.row, styles.hairline]}>
          <Text style={styles.label}>{CHECK_INFO}</Text>
          {this._renderStatus(true)}
        </View>
      );
    }
    return (
      <View style={styles.hairline}>
        <View style={styles.row}>
          <Text style={styles.label}>{`${CHECK_INFO} (${info.completedNum}/3)`}</Text>
        </View>
        {this._infoParts().map((part) => this._renderPart(part))}
      </View>
    );
  }

  private _renderTarget(label: string, target: WeeklyTarget, isLast: boolean): ReactNode {
    return (
      <View style={[styles.row, isLast ? null : styles.hairline]}>
        <Text style={styles.label}>{`${label}${target.week}/${target.count}`}</Text>
        {this._renderStatus(target.completed)}
      </View>
    );
  }

  override render(): ReactNode {
    const { weekly } = this.props;
    return (
      <View style={styles.box}>
        {this._renderInfo()}
        {this._renderTarget(CHECK_WORDS, weekly.week_word_count, false)}
        {this._renderTarget(CHECK_PRAISE, weekly.praise, false)}
        {this._renderTarget(CHECK_PLAYERS, weekly.player, false)}
        {this._renderTarget(CHECK_TASK, weekly.complete_task, true)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: RANK_SIDE_MARGIN,
    borderWidth: 1,
    borderColor: HAIRLINE_COLOR,
    borderRadius: CHECK_BOX_RADIUS,
    ...CLIP,
  },
  row: {
    height: CHECK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: RANK_SIDE_MARGIN,
  },
  partRow: {
    paddingLeft: CHECK_INDENT,
  },
  hairline: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE_COLOR,
  },
  label: {
    color: TEXT_DARK,
    fontSize: TEXT_SIZE,
  },
  status: {
    color: TEXT_GREY,
    fontSize: TEXT_SIZE,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CHECK_ROW_HEIGHT,
  },
  linkText: {
    color: ACCENT,
    fontSize: TEXT_SIZE,
    marginRight: 4,
  },
  chevron: {
    width: CHEVRON_WIDTH,
    height: CHEVRON_HEIGHT,
  },
});
