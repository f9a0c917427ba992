import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { LABEL_EXCELLENT_BADGE, PLACE_PREFIX, PLACE_SUFFIX } from '../texts';
import {
  RANK_BADGE_HEIGHT,
  RANK_BADGE_WIDTH,
  RANK_CHARACTER_SIZE,
  RANK_LISTED_COLOR,
  RANK_NUMBER_SIZE,
  TEXT_DARK,
} from '../theme';
import { badgeLook, placeText, type BadgeInput } from './rankView';

const EXCELLENT_PICTURE: ImageSourcePropType = require('../../../assets/rank-prefect.png');
const TOP_PICTURES: Record<1 | 2 | 3, ImageSourcePropType> = {
  1: require('../../../assets/rank-1.png'),
  2: require('../../../assets/rank-2.png'),
  3: require('../../../assets/rank-3.png'),
};
const UPPER_BACKDROP: ImageSourcePropType = require('../../../assets/rank-4_10bac.png');
const NUMBER_PICTURES: Record<number, ImageSourcePropType> = {
  4: require('../../../assets/rank-number-4.png'),
  5: require('../../../assets/rank-number-5.png'),
  6: require('../../../assets/rank-number-6.png'),
  7: require('../../../assets/rank-number-7.png'),
  8: require('../../../assets/rank-number-8.png'),
  9: require('../../../assets/rank-number-9.png'),
  10: require('../../../assets/rank-number-10.png'),
};
const LISTED_BACKDROP: ImageSourcePropType = require('../../../assets/rank-11_25bac.png');

const NUMBER_WIDTH = 48;
const NUMBER_HEIGHT = 40;

export type RankBadgeProps = {
  /** The excellent mark or a place counted from 1. */
  badge: BadgeInput;
};

/** A badge that is one picture. */
function renderPicture(source: ImageSourcePropType, label: string): ReactNode {
  return (
    <Image
      source={source}
      accessibilityRole="image"
      accessibilityLabel={label}
      style={styles.badge}
    />
  );
}

/**
 * A badge drawn as its backdrop picture with `face` centred over it: one picture to a screen
 * reader, named by the place, whatever it is drawn from (the face takes no touches).
 */
function renderOnBackdrop(
  backdrop: ImageSourcePropType,
  label: string,
  face: ReactNode,
): ReactNode {
  return (
    <View style={styles.badge} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image source={backdrop} style={styles.backdrop} />
      <View style={styles.centre} pointerEvents="none">
        {face}
      </View>
    </View>
  );
}

/** A ranking badge: the excellent one, or the badge of a place. */
export class RankBadge extends Component<RankBadgeProps> {
  override render(): ReactNode {
    const look = badgeLook(this.props.badge);
    switch (look.kind) {
      case 'excellent':
        return renderPicture(EXCELLENT_PICTURE, LABEL_EXCELLENT_BADGE);
      case 'top':
        return renderPicture(TOP_PICTURES[look.place], placeText(look.place));
      case 'upper':
        return renderOnBackdrop(
          UPPER_BACKDROP,
          placeText(look.place),
          <Image source={NUMBER_PICTURES[look.place]} style={styles.number} />,
        );
      case 'listed':
        return renderOnBackdrop(
          LISTED_BACKDROP,
          placeText(look.place),
          <Text style={styles.listedLine} numberOfLines={1}>
            <Text style={styles.character}>{PLACE_PREFIX}</Text>
            <Text style={styles.place}>{String(look.place)}</Text>
            <Text style={styles.character}>{PLACE_SUFFIX}</Text>
          </Text>,
        );
      default:
        return <Text style={styles.plain}>{placeText(look.place)}</Text>;
    }
  }
}

const styles = StyleSheet.create({
  badge: {
    width: RANK_BADGE_WIDTH,
    height: RANK_BADGE_HEIGHT,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RANK_BADGE_WIDTH,
    height: RANK_BADGE_HEIGHT,
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    width: NUMBER_WIDTH,
    height: NUMBER_HEIGHT,
  },
  listedLine: {
    color: RANK_LISTED_COLOR,
    fontWeight: 'bold',
    // The banner's face sits a little above the middle of the picture.
    marginBottom: 8,
  },
  character: {
    fontSize: RANK_CHARACTER_SIZE,
  },
  place: {
    fontSize: RANK_NUMBER_SIZE,
  },
  plain: {
    color: TEXT_DARK,
    fontSize: RANK_CHARACTER_SIZE,
    textAlign: 'center',
  },
});
