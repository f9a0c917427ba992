import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Drama, Participant } from '../../core/api/readers';
import type { Id } from '../../core/api/records';
import { LABEL_NICK, LABEL_SHARE, LABEL_WORDS } from '../texts';
import { HAIRLINE_COLOR, TEXT_DARK, TEXT_GREY } from '../theme';
import { AvatarPicture } from './AvatarPicture';

export type ParticipantsListProps = {
  drama: Pick<Drama, 'user' | 'ownerWordCount' | 'memberList'>;
  onPersonPress: (userId: Id) => void;
};

type Entry = { key: string; userId: Id; avatar: string; lines: [string, string, string] };

const PADDING = 15;
const NICK_SIZE = 15;
const LINE_SIZE = 13;
const COLUMN_GAP = 12;

function participantLines(participant: Participant): [string, string, string] {
  return [
    LABEL_NICK + participant.nick,
    LABEL_WORDS + participant.wordCount,
    LABEL_SHARE + participant.proportion,
  ];
}

/** The owner first (from `ownerWordCount`, else from `user`), then every member in order. */
function entriesOf(drama: ParticipantsListProps['drama']): Entry[] {
  const owner = drama.ownerWordCount;
  const ownerEntry: Entry = owner
    ? { key: 'owner', userId: drama.user.id, avatar: owner.avatar, lines: participantLines(owner) }
    : {
        key: 'owner',
        userId: drama.user.id,
        avatar: drama.user.avatar,
        lines: [LABEL_NICK + drama.user.nick, LABEL_WORDS, LABEL_SHARE],
      };
  const members = drama.memberList.map((member, at): Entry => ({
    key: `member-${at}`,
    userId: member.id,
    avatar: member.avatar,
    lines: participantLines(member),
  }));
  return [ownerEntry, ...members];
}

/** Everyone who takes part, each entry leading to that user's person page. */
export class ParticipantsList extends Component<ParticipantsListProps> {
  override render(): ReactNode {
    const entries = entriesOf(this.props.drama);
    return (
      <View>
        {entries.map((entry, at) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={entry.lines[0]}
            onPress={() => this.props.onPersonPress(entry.userId)}
            style={[styles.entry, at < entries.length - 1 ? styles.divided : null]}
          >
            <AvatarPicture uri={entry.avatar} hasOwnerBadge={at === 0} />
            <View style={styles.column}>
              <Text style={styles.nick}>{entry.lines[0]}</Text>
              <Text style={styles.line}>{entry.lines[1]}</Text>
              <Text style={styles.line}>{entry.lines[2]}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    padding: PADDING,
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE_COLOR,
  },
  column: {
    flex: 1,
    marginLeft: COLUMN_GAP,
    justifyContent: 'space-around',
  },
  nick: {
    fontSize: NICK_SIZE,
    color: TEXT_DARK,
  },
  line: {
    fontSize: LINE_SIZE,
    color: TEXT_GREY,
  },
});
