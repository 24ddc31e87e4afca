import { act, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// React's act() warns unless the test environment says it drives the updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RenderedHook<R, P> {
  /** The hook's value at the last render. */
  readonly current: R;
  rerender(props: P): Promise<void>;
  unmount(): Promise<void>;
}

/** Renders a hook in a real React root (jsdom), optionally inside providers. */
export async function renderHook<R, P = undefined>(
  hook: (props: P) => R,
  options: { initialProps?: P; wrapper?: (children: ReactNode) => ReactNode } = {},
): Promise<RenderedHook<R, P>> {
  const container = document.createElement('div');
  const root = createRoot(container);
  let current: R | undefined;
  function Probe({ props }: { props: P }) {
    current = hook(props);
    return null;
  }
  const draw = (props: P) => {
    const probe = createElement(Probe, { props });
    return options.wrapper ? options.wrapper(probe) : probe;
  };
  await act(async () => root.render(draw(options.initialProps as P)));
  return {
    get current() {
      return current as R;
    },
    rerender: async (props) => {
      await act(async () => root.render(draw(props)));
    },
    unmount: async () => {
      await act(async () => root.unmount());
    },
  };
}

/** Lets pending promise callbacks and the React updates they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
