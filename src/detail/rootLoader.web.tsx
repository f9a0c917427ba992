import { Component, type ComponentType, type ReactNode } from 'react';
import { logError } from '../core/log';

// A browser evaluates a module only after everything it imports. The screens are a chunk of their
// own, fetched as soon as the entry runs, so that the host start can send the drama's requests
// before they are evaluated.
let loaded: ComponentType | null = null;
const loading: Promise<ComponentType | null> = import('./DetailRoot').then(
  (module) => {
    loaded = module.DetailRoot;
    return loaded;
  },
  (error: unknown) => {
    logError('the detail screens could not be loaded', error);
    return null;
  },
);

type State = { root: ComponentType | null };

/** Draws nothing until the screens are evaluated, then the detail app's root. */
class DetailRootLoader extends Component<object, State> {
  override state: State = { root: loaded };
  private _isMounted = false;

  override componentDidMount(): void {
    this._isMounted = true;
    if (this.state.root === null) {
      void loading.then((root) => {
        if (this._isMounted && root !== null) {
          this.setState({ root });
        }
      });
    }
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
  }

  override render(): ReactNode {
    const Root = this.state.root;
    return Root === null ? null : <Root />;
  }
}

export function detailRoot(): ComponentType {
  return loaded ?? DetailRootLoader;
}
