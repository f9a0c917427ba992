import { Component, PureComponent, type ReactElement, type ReactNode } from 'react';
import { nameWithText } from '../../core/accessibleName';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { Drama, Participant } from '../../core/api/readers';
import type { Id } from '../../core/api/records';
import { LABEL_NICK, LABEL_SHARE, LABEL_WORDS } from '../texts';
import { HAIRLINE_COLOR, TEXT_DARK, TEXT_GREY, WHITE } from '../theme';
import { AvatarPicture } from './AvatarPicture';

type ListDrama = Pick<Drama, 'user' | 'ownerWordCount' | 'memberList'>;

export type ParticipantsListProps = {
  drama: ListDrama;
  onPersonPress: (userId: Id) => void;
  /** Drawn above the entries, scrolling with them. */
  header?: ReactElement;
  /** Drawn below the entries, scrolling with them. */
  footer?: ReactElement;
  style?: object;
};

type Entry = { key: string; userId: Id; avatar: string; lines: [string, string, string] };

const PADDING = 15;
const NICK_SIZE = 15;
const LINE_SIZE = 13;
const COLUMN_GAP = 12;
/** About one screen of entries first; the rest are drawn as they come near. */
const FIRST_ENTRIES = 6;
const ENTRIES_PER_BATCH = 6;
/** Screens' worth of entries kept drawn around the visible ones. */
const WINDOW_SCREENS = 5;

function participantLines(participant: Participant): [string, string, string] {
  return [
    LABEL_NICK + participant.nick,
    LABEL_WORDS + participant.wordCount,
    LABEL_SHARE + participant.proportion,
  ];
}

function ownerEntryOf(drama: ListDrama): Entry {
  const owner = drama.ownerWordCount;
  return owner
    ? { key: 'owner', userId: drama.user.id, avatar: owner.avatar, lines: participantLines(owner) }
    : {
        key: 'owner',
        userId: drama.user.id,
        avatar: drama.user.avatar,
        lines: [LABEL_NICK + drama.user.nick, LABEL_WORDS, LABEL_SHARE],
      };
}

function isSameEntry(a: Entry, b: Entry): boolean {
  return (
    a.userId === b.userId &&
    a.avatar === b.avatar &&
    a.lines.every((line, at) => line === b.lines[at])
  );
}

/** Member lists are shared and never changed, so each gives its entries once. */
const entriesByMembers = new WeakMap<Participant[], Entry[]>();

/** The owner first (from `ownerWordCount`, else from `user`), then every member in order. */
function entriesOf(drama: ListDrama): Entry[] {
  const owner = ownerEntryOf(drama);
  const known = entriesByMembers.get(drama.memberList);
  if (known !== undefined && isSameEntry(known[0], owner)) {
    return known;
  }
  const members =
    known?.slice(1) ??
    drama.memberList.map((member, at): Entry => ({
      key: `member-${at}`,
      userId: member.id,
      avatar: member.avatar,
      lines: participantLines(member),
    }));
  const entries = [owner, ...members];
  entriesByMembers.set(drama.memberList, entries);
  return entries;
}

type RowProps = {
  entry: Entry;
  isOwner: boolean;
  isLast: boolean;
  onPersonPress: (userId: Id) => void;
};

class ParticipantRow extends PureComponent<RowProps> {
  private _press = (): void => {
    this.props.onPersonPress(this.props.entry.userId);
  };

  override render(): ReactNode {
    const { entry, isOwner, isLast } = this.props;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nameWithText(...entry.lines)}
        onPress={this._press}
        style={[styles.entry, isLast ? null : styles.divided]}
      >
        <AvatarPicture uri={entry.avatar} hasOwnerBadge={isOwner} />
        <View style={styles.column}>
          <Text style={styles.nick}>{entry.lines[0]}</Text>
          <Text style={styles.line}>{entry.lines[1]}</Text>
          <Text style={styles.line}>{entry.lines[2]}</Text>
        </View>
      </Pressable>
    );
  }
}

function keyOf(entry: Entry): string {
  return entry.key;
}

/**
 * Everyone who takes part, each entry leading to that user's person page. A list of its own that
 * draws only the entries near the screen, so that a drama of a thousand members opens at once.
 */
export class ParticipantsList extends Component<ParticipantsListProps> {
  private _renderEntry: ListRenderItem<Entry> = ({ item, index }) => (
    <ParticipantRow
      entry={item}
      isOwner={index === 0}
      isLast={index === entriesOf(this.props.drama).length - 1}
      onPersonPress={this.props.onPersonPress}
    />
  );

  override render(): ReactNode {
    return (
      <FlatList
        style={this.props.style}
        data={entriesOf(this.props.drama)}
        keyExtractor={keyOf}
        renderItem={this._renderEntry}
        ListHeaderComponent={this.props.header}
        ListFooterComponent={this.props.footer}
        initialNumToRender={FIRST_ENTRIES}
        maxToRenderPerBatch={ENTRIES_PER_BATCH}
        windowSize={WINDOW_SCREENS}
      />
    );
  }
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    padding: PADDING,
    backgroundColor: WHITE,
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
