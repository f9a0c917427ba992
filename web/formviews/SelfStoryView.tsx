/**
 * `LMCreateViewSelfStoryView`: the self-story band, the story's picture. A touch lets the user pick
 * one through the host's photo flow; once uploaded, its address is reported as `type` "image".
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SelfStoryViewProps } from '../../src/formshell/formViewTypes';
import { useViewAlert } from './held';
import { UploadNote, uploadNoteText, usePictureUpload } from './pictureUpload';
import {
  DEFAULT_ALERT_HEADING,
  STORY_PICTURE_CHANGE_HINT,
  STORY_PICTURE_HINT,
  STORY_PICTURE_LABEL,
} from './texts';
import { COVER_HINT_COLOR, COVER_PLACEHOLDER, FONT_SIZE } from './theme';
import { nameWithText } from '../../src/core/accessibleName';
import { CLIP } from '../../src/core/clip';

export function SelfStoryView(props: SelfStoryViewProps): ReactNode {
  const { defaultValues, alertString, style, testID } = props;
  const upload = usePictureUpload();
  const [picked, setPicked] = useState('');
  const latest = useRef(props);
  latest.current = props;
  useViewAlert(alertString, DEFAULT_ALERT_HEADING);

  const onPress = () => {
    upload.pick((url) => {
      setPicked(url);
      latest.current.onChange?.({ type: 'image', text: url });
    });
  };

  const imageUrl = picked !== '' ? picked : (defaultValues?.selfStory.image ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nameWithText(
        STORY_PICTURE_LABEL,
        imageUrl !== '' ? undefined : STORY_PICTURE_HINT,
        uploadNoteText(upload.status, imageUrl !== '' ? STORY_PICTURE_CHANGE_HINT : undefined),
      )}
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
      <UploadNote
        status={upload.status}
        changeHint={imageUrl !== '' ? STORY_PICTURE_CHANGE_HINT : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COVER_PLACEHOLDER, ...CLIP },
  picture: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 40, lineHeight: 44, color: COVER_HINT_COLOR },
  hint: { marginTop: 6, fontSize: FONT_SIZE, color: COVER_HINT_COLOR },
});
