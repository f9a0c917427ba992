import { Component, type ComponentType, type ReactNode } from 'react';
import { applyInitialSettings } from './settings';

/**
 * The component an app entry registers. A native host passes values to a root as its initial
 * properties; this one takes the settings from them before anything of the app runs, then calls
 * `start` (the detail app sends its first requests there) and only then loads and shows the
 * app's root, so that no request leaves with the built-in address by mistake.
 */
export function settingsRoot(loadRoot: () => ComponentType, start?: () => void): ComponentType {
  return class SettingsRoot extends Component<object> {
    private readonly root: ComponentType;

    constructor(props: object) {
      super(props);
      applyInitialSettings(props);
      start?.();
      this.root = loadRoot();
    }

    override render(): ReactNode {
      const Root = this.root;
      return <Root />;
    }
  };
}
