import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Drama } from '../../core/api/readers';
import { sectionBody } from '../dramaText';
import { SECTION_INTRO, SECTION_RULE, SECTION_STORY_LINES } from '../texts';
import { FOOTER_HEIGHT, HAIRLINE_COLOR, TEXT_DARK, TEXT_GREY, WHITE } from '../theme';

export type TextSectionsProps = { drama: Pick<Drama, 'intro' | 'storyLines' | 'rule'> };

const PADDING = 15;
const HEADING_SIZE = 15;
const BODY_SIZE = 14;
const BODY_LINE_HEIGHT = 22;

/** Introduction, main plot and rules in full; the footer never hides the last line. */
export class TextSections extends Component<TextSectionsProps> {
  override render(): ReactNode {
    const { intro, storyLines, rule } = this.props.drama;
    const sections: Array<[string, string]> = [
      [SECTION_INTRO, intro],
      [SECTION_STORY_LINES, storyLines],
      [SECTION_RULE, rule],
    ];
    return (
      <View style={styles.block}>
        {sections.map(([heading, text]) => (
          <View key={heading} style={styles.section}>
            <Text style={styles.heading}>{heading}</Text>
            <Text style={styles.body}>{sectionBody(text)}</Text>
          </View>
        ))}
        <View style={styles.footerRoom} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: WHITE,
  },
  section: {
    marginHorizontal: PADDING,
    paddingVertical: PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE_COLOR,
  },
  heading: {
    fontSize: HEADING_SIZE,
    fontWeight: 'bold',
    color: TEXT_DARK,
    marginBottom: PADDING / 2,
  },
  body: {
    fontSize: BODY_SIZE,
    lineHeight: BODY_LINE_HEIGHT,
    color: TEXT_GREY,
  },
  footerRoom: {
    height: FOOTER_HEIGHT,
  },
});
