import { el } from '../shared/dom';
import { DEMO_PICTURES, pictureBlob } from './demoPictures';
import type { OverlayLayer } from './overlays';
import type { PhotoReports } from './photoReports';

export type PhotoPickingParts = {
  layer: OverlayLayer;
  /** Where the steps go: the app's photo events, or a form view's own cover picking. */
  reports: Pick<PhotoReports, 'report'>;
  /** Uploads the picture and answers its address on the service. */
  upload(picture: Blob): Promise<string>;
  note(text: string): void;
};

/** The host's answer to "photo": pick a picture, upload it, report each step. */
export function createPhotoPicking(parts: PhotoPickingParts): () => void {
  const { layer, reports } = parts;

  const uploadPicked = async (picture: Blob) => {
    reports.report({ action: 'uploading' });
    try {
      const url = await parts.upload(picture);
      parts.note(`upload done: ${url}`);
      reports.report({ action: 'success', url });
    } catch (error) {
      parts.note(`upload failed: ${error instanceof Error ? error.message : String(error)}`);
      reports.report({ action: 'fail' });
    }
  };

  const content = (close: () => void): Node[] => {
    const pictures = DEMO_PICTURES.map((picture) => {
      const canvas = el('canvas', { class: 'host-picture' });
      picture.draw(canvas);
      const choice = el(
        'button',
        { type: 'button', class: 'host-picture-choice', 'aria-label': picture.label },
        [canvas],
      );
      choice.addEventListener('click', () => {
        close();
        void pictureBlob(canvas).then(uploadPicked, () => reports.report({ action: 'fail' }));
      });
      return choice;
    });
    const file = el('input', {
      type: 'file',
      accept: 'image/png,image/jpeg',
      'aria-label': '从本地文件选择图片',
    });
    file.addEventListener('change', () => {
      const picked = file.files?.[0];
      if (picked) {
        close();
        void uploadPicked(picked);
      }
    });
    return [
      el('div', { class: 'host-pictures' }, pictures),
      el('label', { class: 'host-file-choice' }, ['从本地文件选择…', file]),
    ];
  };

  return () => {
    void layer.show({
      look: 'sheet',
      title: '选择图片',
      content,
      actions: [{ text: '取消', run: () => parts.note('photo picking given up'), isCancel: true }],
    });
  };
}
