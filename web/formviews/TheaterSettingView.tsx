/**
 * `LMCreatViewTheaterSetting`: the drama settings form. The cover picture on top, then the title,
 * type and category lines, then the introduction, main plot and rules blocks.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../../src/core/platform';
import type {
  FieldItem,
  TextBlockItem,
  TheaterSettingDescriptor,
} from '../../src/formshell/descriptors';
import type { TheaterSettingViewProps } from '../../src/formshell/formViewTypes';
import { outOfReachProps } from '../../src/navigation/outOfReach';
import { ChoiceSheet } from './ChoiceSheet';
import { useHeld, useViewAlert } from './held';
import { UploadNote, uploadNoteText, usePictureUpload } from './pictureUpload';
import { FieldRow, Section, Separator, TextBlockRow } from './rows';
import { COVER_CHANGE_HINT, COVER_HINT, COVER_LABEL, DEFAULT_ALERT_HEADING } from './texts';
import {
  COVER_ASPECT,
  COVER_HINT_COLOR,
  COVER_PLACEHOLDER,
  FONT_SIZE,
  PAGE_BACKGROUND,
  SECTION_GAP,
} from './theme';
import { CLIP } from '../../src/core/clip';
import { nameWithText } from '../../src/core/accessibleName';

/** The line of `group1` whose touch the type list answers. */
const TYPE_FIELD = 1;
const TEXT_GROUPS = ['group2', 'group3', 'group4'] as const;

// The iOS view reports two set-up events once in an app's life, which the screen drops.
let hasSentSetUpEvents = false;

/** A new app life, for tests: the next iOS view sends its set-up events again. */
export function resetTheaterSettingSession(): void {
  hasSentSetUpEvents = false;
}

function withField(held: TheaterSettingDescriptor, index: number, item: FieldItem) {
  const group1 = [...held.group1] as TheaterSettingDescriptor['group1'];
  group1[index] = item;
  return { ...held, group1 };
}

function withBlock(
  held: TheaterSettingDescriptor,
  group: (typeof TEXT_GROUPS)[number],
  item: TextBlockItem,
): TheaterSettingDescriptor {
  return { ...held, [group]: [item] };
}

function isOffer(list: readonly string[] | null | undefined): list is readonly string[] {
  return Array.isArray(list) && list.length > 0;
}

export function TheaterSettingView(props: TheaterSettingViewProps): ReactNode {
  const { defaultValues, alertString, typeSelect, style, testID } = props;
  const [held, hold] = useHeld(defaultValues);
  const cover = usePictureUpload();
  const [offer, setOffer] = useState<readonly string[] | null>(null);
  const latest = useRef({ props, held });
  latest.current = { props, held };

  useViewAlert(alertString, defaultValues?.alertInfo.desc ?? DEFAULT_ALERT_HEADING);

  // A new list is offered when it arrives; a new view (generation) does not offer it by itself.
  const isFirstOffer = useRef(true);
  useEffect(() => {
    if (isFirstOffer.current) {
      isFirstOffer.current = false;
      return;
    }
    setOffer(isOffer(typeSelect) ? typeSelect : null);
  }, [typeSelect]);

  const isReady = held !== undefined;
  useEffect(() => {
    const now = latest.current;
    if (!isReady || !now.held || hasSentSetUpEvents || !isIOS()) {
      return;
    }
    hasSentSetUpEvents = true;
    now.props.onChange?.({ lm: now.held.group1[0] });
    now.props.onChange?.({ lm: now.held.group2[0] });
  }, [isReady]);

  if (!held) {
    return <View style={[styles.page, style]} testID={testID} />;
  }

  const report = (lm: FieldItem | TextBlockItem | TheaterSettingDescriptor['image']) => {
    latest.current.props.onChange?.({ lm });
  };

  const onCoverPress = () => {
    cover.pick((url) => {
      const image = { ...(latest.current.held?.image ?? held.image), imageUrl: url };
      hold((previous) => (previous ? { ...previous, image } : previous));
      report(image);
    });
  };

  const onFieldTouch = (index: number, item: FieldItem) => {
    report(item);
    const list = latest.current.props.typeSelect;
    if (index === TYPE_FIELD && isOffer(list)) {
      setOffer(list);
    }
  };

  const onPicked = (label: string) => {
    setOffer(null);
    props.onSelect?.({ type: label });
  };

  const imageUrl = held.image.imageUrl;
  return (
    <View style={[styles.page, style]} testID={testID}>
      <View style={styles.page} {...outOfReachProps(offer !== null)}>
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={nameWithText(
              COVER_LABEL,
              imageUrl !== '' ? undefined : COVER_HINT,
              uploadNoteText(cover.status, imageUrl !== '' ? COVER_CHANGE_HINT : undefined),
            )}
            onPress={onCoverPress}
            style={styles.cover}
          >
            {imageUrl !== '' ? (
              <Image source={{ uri: imageUrl }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={styles.placeholder}>
                <View style={styles.plus}>
                  <Text style={styles.plusMark}>+</Text>
                </View>
                <Text style={styles.placeholderText}>{COVER_HINT}</Text>
              </View>
            )}
            <UploadNote
              status={cover.status}
              changeHint={imageUrl !== '' ? COVER_CHANGE_HINT : undefined}
            />
          </Pressable>
          <Section>
            {held.group1.map((item, index) => (
              <Fragment key={item.itemID}>
                {index > 0 ? <Separator /> : null}
                <FieldRow
                  item={item}
                  onType={(text) => {
                    const typed = { ...item, text };
                    hold((previous) => (previous ? withField(previous, index, typed) : previous));
                    report(typed);
                  }}
                  onTouch={() => onFieldTouch(index, item)}
                />
              </Fragment>
            ))}
          </Section>
          {TEXT_GROUPS.map((group) => {
            const item = held[group][0];
            return (
              <Section key={group}>
                <TextBlockRow
                  item={item}
                  onType={(text) => {
                    const typed = { ...item, text };
                    hold((previous) => (previous ? withBlock(previous, group, typed) : previous));
                    report(typed);
                  }}
                />
              </Section>
            );
          })}
          <View style={styles.end} />
        </ScrollView>
      </View>
      {offer ? (
        <ChoiceSheet
          heading={held.group1[TYPE_FIELD].title}
          choices={offer}
          onPicked={onPicked}
          onCancel={() => setOffer(null)}
        />
      ) : null}
    </View>
  );
}

const PLUS_SIZE = 48;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  cover: {
    width: '100%',
    aspectRatio: COVER_ASPECT,
    backgroundColor: COVER_PLACEHOLDER,
    ...CLIP,
  },
  picture: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plus: {
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: PLUS_SIZE / 2,
    borderWidth: 2,
    borderColor: COVER_HINT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusMark: { fontSize: 30, lineHeight: 32, color: COVER_HINT_COLOR },
  placeholderText: { marginTop: 10, fontSize: FONT_SIZE, color: COVER_HINT_COLOR },
  end: { height: SECTION_GAP * 3 },
});
