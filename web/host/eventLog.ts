import { tellConsole } from './consoleLink';

declare global {
  interface Window {
    /** Every event the app sent with `addEvent`, as [name, value] pairs; read by the browser flows. */
    __hostEvents?: Array<[string, string]>;
  }
}

export function recordHostEvent(name: string, value: string): void {
  (window.__hostEvents ??= []).push([name, value]);
  tellConsole({ kind: 'hostEvent', name, value });
}
