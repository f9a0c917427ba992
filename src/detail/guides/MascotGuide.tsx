import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { GUIDE_SPEAKER, LABEL_GUIDE_SKIP } from '../texts';
import {
  GUIDE_BACKDROP,
  GUIDE_BOTTOM_STRIP,
  GUIDE_BUBBLE_INSET,
  GUIDE_SIDE,
  GUIDE_SKIP_RIGHT,
  GUIDE_SKIP_TOP,
  TEXT_DARK,
  WHITE,
} from '../theme';
import { TypedText } from './TypedText';

const SKIP: ImageSourcePropType = require('../../../assets/guide-skip.png');
const MASCOT: ImageSourcePropType = require('../../../assets/guide-mascot.png');
const NAME_PLATE: ImageSourcePropType = require('../../../assets/guide-nameplate.png');
const BUBBLE: ImageSourcePropType = require('../../../assets/guide-bubble.png');

const SKIP_WIDTH = 60;
const SKIP_HEIGHT = 26;
const MASCOT_WIDTH = 140;
const MASCOT_HEIGHT = 160;
const MASCOT_RIGHT = 12;
const PLATE_WIDTH = 84;
const PLATE_HEIGHT = 30;
const BUBBLE_HEIGHT = 120;
const BUBBLE_PADDING = 16;
const SPEAKER_SIZE = 15;
const TEXT_SIZE = 15;
const TEXT_LINE = 22;

export type MascotGuideProps = {
  text: string;
  onSkip: () => void;
  /** What the bubble holds under the text, at its bottom. */
  footer: ReactNode;
};

/** The mascot's full-screen guide: backdrop, skip, the mascot, its name plate and speech bubble. */
export class MascotGuide extends Component<MascotGuideProps> {
  override render(): ReactNode {
    const bubbleWidth = Math.floor(Dimensions.get('window').width) - GUIDE_BUBBLE_INSET;
    return (
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LABEL_GUIDE_SKIP}
          onPress={this.props.onSkip}
          style={styles.skip}
        >
          <Image source={SKIP} style={styles.skipPicture} />
        </Pressable>
        <View style={styles.bottom}>
          <Image source={MASCOT} style={styles.mascot} />
          <ImageBackground source={NAME_PLATE} style={styles.plate}>
            <Text style={styles.speaker}>{GUIDE_SPEAKER}</Text>
          </ImageBackground>
          <ImageBackground
            source={BUBBLE}
            resizeMode="stretch"
            style={[styles.bubble, { width: bubbleWidth }]}
          >
            <TypedText text={this.props.text} style={styles.text} />
            <View style={styles.footer}>{this.props.footer}</View>
          </ImageBackground>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: GUIDE_BACKDROP,
  },
  skip: {
    position: 'absolute',
    top: GUIDE_SKIP_TOP,
    right: GUIDE_SKIP_RIGHT,
  },
  skipPicture: {
    width: SKIP_WIDTH,
    height: SKIP_HEIGHT,
  },
  bottom: {
    position: 'absolute',
    left: GUIDE_SIDE,
    right: 0,
    bottom: GUIDE_BOTTOM_STRIP,
  },
  mascot: {
    alignSelf: 'flex-end',
    marginRight: MASCOT_RIGHT,
    width: MASCOT_WIDTH,
    height: MASCOT_HEIGHT,
  },
  plate: {
    width: PLATE_WIDTH,
    height: PLATE_HEIGHT,
    justifyContent: 'center',
    paddingLeft: BUBBLE_PADDING,
  },
  speaker: {
    color: WHITE,
    fontSize: SPEAKER_SIZE,
    fontWeight: 'bold',
  },
  bubble: {
    height: BUBBLE_HEIGHT,
    padding: BUBBLE_PADDING,
    justifyContent: 'space-between',
  },
  text: {
    color: TEXT_DARK,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_LINE,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
