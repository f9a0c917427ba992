import { logError } from './log';

/** In the browser host there is no system link opener: the host shows the opened link instead. */
export type LinkOpener = (url: string) => void;

let opener: LinkOpener | undefined;

export function installLinkOpener(next: LinkOpener): void {
  opener = next;
}

export function openLink(url: string): void {
  if (!opener) {
    logError('no link opener installed; link dropped:', url);
    return;
  }
  opener(url);
}
