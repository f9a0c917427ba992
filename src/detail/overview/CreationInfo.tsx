import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Category, Drama } from '../../core/api/readers';
import { chineseDate, dramaTypeName } from '../dramaText';
import {
  CREATED_ON,
  CREATION_INFO,
  DETAILS_LINK,
  LABEL_AVATAR,
  LABEL_AVATAR_OF,
  NONE,
} from '../texts';

/** Says whose page the avatar opens. */
function avatarLabel(nick: string): string {
  const [before, after] = LABEL_AVATAR_OF;
  return nick === '' ? LABEL_AVATAR : before + nick + after;
}
import { LINK_COLOR, TAG_BACKGROUND, TAG_HEIGHT, TEXT_DARK, TEXT_GREY, WHITE } from '../theme';
import { AvatarPicture } from './AvatarPicture';

export type CreationInfoProps = {
  drama: Drama;
  categories: readonly Category[];
  onCreatorPress: () => void;
  onDetailsPress: () => void;
};

const PADDING = 15;
const HEADING_SIZE = 16;
const NICK_SIZE = 15;
const LINE_SIZE = 13;
const TAG_TEXT_SIZE = 11;
const TAG_GAP = 5;
const COLUMN_GAP = 12;

/** Who created the drama and when, its members, type and category tags, and its word count. */
export class CreationInfo extends Component<CreationInfoProps> {
  private _renderTags(): ReactNode {
    const { drama, categories } = this.props;
    const typeName = dramaTypeName(drama.category);
    const names = typeName === null ? [] : [typeName];
    categories.forEach((category) => names.push(category.name));
    return (
      <View style={styles.tagLine}>
        <View style={styles.tags}>
          {names.map((name, at) => (
            <View key={`${at}-${name}`} style={styles.tag}>
              <Text style={styles.tagText}>{name}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.wordCount}>{drama.wordCount}</Text>
      </View>
    );
  }

  override render(): ReactNode {
    const { drama, onCreatorPress, onDetailsPress } = this.props;
    return (
      <View style={styles.block}>
        <Text style={styles.heading}>{CREATION_INFO}</Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={avatarLabel(drama.user.nick)}
            onPress={onCreatorPress}
          >
            <AvatarPicture uri={drama.user.avatar} />
          </Pressable>
          <View style={styles.column}>
            <Text style={styles.nick}>{drama.user.nick}</Text>
            <Text style={styles.line}>{CREATED_ON + chineseDate(drama.created)}</Text>
            <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
              {drama.menmber === '' ? NONE : drama.menmber}
            </Text>
            {this._renderTags()}
          </View>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={DETAILS_LINK}
          onPress={onDetailsPress}
          style={styles.detailsLink}
        >
          <Text style={styles.detailsText}>{DETAILS_LINK}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: {
    padding: PADDING,
    backgroundColor: WHITE,
  },
  heading: {
    fontSize: HEADING_SIZE,
    fontWeight: 'bold',
    color: TEXT_DARK,
    marginBottom: PADDING,
  },
  row: {
    flexDirection: 'row',
  },
  column: {
    flex: 1,
    marginLeft: COLUMN_GAP,
    justifyContent: 'space-between',
  },
  nick: {
    fontSize: NICK_SIZE,
    color: TEXT_DARK,
  },
  line: {
    fontSize: LINE_SIZE,
    color: TEXT_GREY,
  },
  tagLine: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  tags: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  tag: {
    height: TAG_HEIGHT,
    borderRadius: TAG_HEIGHT / 2,
    paddingHorizontal: TAG_GAP + 1,
    marginRight: TAG_GAP,
    marginTop: TAG_GAP - 1,
    justifyContent: 'center',
    backgroundColor: TAG_BACKGROUND,
  },
  tagText: {
    fontSize: TAG_TEXT_SIZE,
    color: TEXT_GREY,
  },
  wordCount: {
    fontSize: LINE_SIZE,
    color: TEXT_GREY,
    marginLeft: TAG_GAP,
  },
  detailsLink: {
    alignSelf: 'flex-end',
    marginTop: COLUMN_GAP,
  },
  detailsText: {
    fontSize: LINE_SIZE,
    color: LINK_COLOR,
  },
});
