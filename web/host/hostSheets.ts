import type { OverlayLayer } from './overlays';

// Each answers undefined when the sheet goes away without a choice (given up, or the app closed).

/** The host's question for a new role property name (Android `addProp`). */
export function askPropertyName(layer: OverlayLayer): Promise<string | undefined> {
  return new Promise((answer) => {
    void layer
      .show({
        look: 'sheet',
        title: '添加属性',
        // The app keeps the first four characters; say so before they are typed, as iOS does.
        message: '输入新属性（限4个字）',
        input: { label: '属性名称' },
        actions: [
          { text: '取消', run: () => answer(undefined), isCancel: true },
          { text: '确定', run: (typed) => answer(typed) },
        ],
      })
      .then(() => answer(undefined));
  });
}

/** The host's pick list (Android `showTypeSelect`). */
export function chooseOne(layer: OverlayLayer, choices: string[]): Promise<string | undefined> {
  return new Promise((answer) => {
    void layer
      .show({
        look: 'sheet',
        title: '请选择',
        actions: [
          ...choices.map((choice) => ({ text: choice, run: () => answer(choice) })),
          { text: '取消', run: () => answer(undefined), isCancel: true },
        ],
      })
      .then(() => answer(undefined));
  });
}
