/**
 * A view's picture picked through the host's photo flow (the drama cover, the self-story band):
 * the upload's status, and the strip over the picture that tells it.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../src/core/api/readers';
import { pickCover } from './coverPicker';
import { COVER_FAILED, COVER_UPLOADING } from './texts';
import { COVER_NOTE_BACKGROUND, SMALL_FONT_SIZE, WHITE } from './theme';

export type UploadStatus = 'idle' | 'uploading' | 'failed';

export type PictureUpload = {
  status: UploadStatus;
  /**
   * Starts the host's photo flow, unless an upload is under way; `onUploaded` gets the address
   * once the picture is uploaded.
   */
  pick: (onUploaded: (url: string) => void) => void;
};

export function usePictureUpload(): PictureUpload {
  const [status, setStatus] = useState<UploadStatus>('idle');
  const pick = (onUploaded: (url: string) => void) => {
    if (status === 'uploading') {
      return;
    }
    pickCover((event) => {
      const url = readText(event.url);
      if (event.action === 'uploading') {
        setStatus('uploading');
      } else if (event.action === 'success' && url !== '') {
        setStatus('idle');
        onUploaded(url);
      } else {
        setStatus('failed');
      }
    });
  };
  return { status, pick };
}

export type UploadNoteProps = {
  status: UploadStatus;
  /** Shown when no upload is under way or failed; none, no strip. */
  changeHint?: string;
};

/** What the strip says: the upload's progress or failure, else the hint. */
export function uploadNoteText(status: UploadStatus, changeHint?: string): string | undefined {
  return status === 'uploading' ? COVER_UPLOADING : status === 'failed' ? COVER_FAILED : changeHint;
}

/** The strip along the picture's bottom: the upload's progress or failure, else the hint. */
export function UploadNote({ status, changeHint }: UploadNoteProps): ReactNode {
  const text = uploadNoteText(status, changeHint);
  if (text === undefined || text === '') {
    return null;
  }
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
