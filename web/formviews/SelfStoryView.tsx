/**
 * `LMCreateViewSelfStoryView`: the self-story band, the story's picture. A touch lets the user pick
 * one through the host's photo flow; once uploaded, its address is reported as `type` "image".
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { readText } from '../../src/core/api/readers';
import type { PhotoEvent } from '../../src/core/host';
import type { SelfStoryViewProps } from '../../src/formshell/formViewTypes';
import { pickCover } from './coverPicker';
import { useViewAlert } from './held';
import {
  COVER_FAILED,
  COVER_UPLOADING,
  DEFAULT_ALERT_HEADING,
  STORY_PICTURE_CHANGE_HINT,
  STORY_PICTURE_HINT,
  STORY_PICTURE_LABEL,
} from './texts';
import {
  COVER_NOTE_BACKGROUND,
  COVER_PLACEHOLDER,
  FONT_SIZE,
  SMALL_FONT_SIZE,
  WHITE,
} from './theme';

type PictureStatus = 'idle' | 'uploading' | 'failed';

export function SelfStoryView(props: SelfStoryViewProps): ReactNode {
  const { defaultValues, alertString, style, testID } = props;
  const [status, setStatus] = useState<PictureStatus>('idle');
  const [picked, setPicked] = useState('');
  const latest = useRef(props);
  latest.current = props;
  useViewAlert(alertString, DEFAULT_ALERT_HEADING);

  const onReport = (event: PhotoEvent) => {
    const url = readText(event.url);
    if (event.action === 'uploading') {
      setStatus('uploading');
    } else if (event.action === 'success' && url !== '') {
      setStatus('idle');
      setPicked(url);
      latest.current.onChange?.({ type: 'image', text: url });
    } else {
      setStatus('failed');
    }
  };
  const onPress = () => {
    if (status !== 'uploading') {
      pickCover(onReport);
    }
  };

  const imageUrl = picked !== '' ? picked : (defaultValues?.selfStory.image ?? '');
  const note =
    status === 'uploading'
      ? COVER_UPLOADING
      : status === 'failed'
        ? COVER_FAILED
        : imageUrl !== ''
          ? STORY_PICTURE_CHANGE_HINT
          : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={STORY_PICTURE_LABEL}
      onPress={onPress}
      style={[styles.band, style]}
      testID={testID}
    >
      {imageUrl !== '' ? (
        <Image source={{ uri: imageUrl }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.placeholder}>
          <Text style={styles.plus}>+</Text>
          <Text style={styles.hint}>{STORY_PICTURE_HINT}</Text>
        </View>
      )}
      {note !== '' ? (
        <View style={styles.note}>
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COVER_PLACEHOLDER, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 40, lineHeight: 44, color: WHITE },
  hint: { marginTop: 6, fontSize: FONT_SIZE, color: WHITE },
  note: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    backgroundColor: COVER_NOTE_BACKGROUND,
  },
  noteText: { textAlign: 'center', fontSize: SMALL_FONT_SIZE, color: WHITE },
});
