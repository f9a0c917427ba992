// The test renderer ships no types of its own; the benchmark needs only these.
declare module 'react-test-renderer' {
  import type { ReactElement } from 'react';
  export type ReactTestRenderer = { unmount(): void };
  const TestRenderer: {
    create(element: ReactElement): ReactTestRenderer;
  };
  export default TestRenderer;
}
