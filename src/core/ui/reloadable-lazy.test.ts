// @vitest-environment jsdom
import { act, Component, createElement, Suspense, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageLoadError, reloadableLazy, reloadFailedPages } from './reloadable-lazy';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Catcher extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? (this.state.error instanceof PageLoadError ? 'not loaded' : 'other error') : this.props.children;
  }
}

const pageModule = { default: () => createElement('p', null, 'the page') };

let root: Root | undefined;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
});

/** Renders `element` in one synchronous pass (no turn for a promise to settle) and gives the text shown. */
function renderNow(element: ReactNode): HTMLElement {
  const container = document.createElement('div');
  root = createRoot(container);
  flushSync(() => root?.render(createElement(Catcher, null, createElement(Suspense, { fallback: 'loading' }, element))));
  return container;
}

describe('lazily loaded pages', () => {
  it('shows a page fetched ahead at its first render, and fetches its code only once', async () => {
    const load = vi.fn(async () => pageModule);
    const Page = reloadableLazy(load);
    await Page.preload();
    expect(renderNow(createElement(Page)).textContent).toBe('the page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for a page not fetched yet, then shows it', async () => {
    const Page = reloadableLazy(async () => pageModule);
    const container = renderNow(createElement(Page));
    expect(container.textContent).toBe('loading');
    await act(async () => undefined);
    expect(container.textContent).toBe('the page');
  });

  it('shows a failed load to the boundary, and fetches anew once the failed pages are reloaded', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('network down')).mockResolvedValue(pageModule);
    const Page = reloadableLazy(load);
    const container = renderNow(createElement(Page));
    await act(async () => undefined);
    expect(container.textContent).toBe('not loaded');
    reloadFailedPages();
    await act(async () => root?.render(createElement(Suspense, { fallback: 'loading' }, createElement(Page))));
    expect(container.textContent).toBe('the page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed fetch made ahead: the first render tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('network down')).mockResolvedValue(pageModule);
    const Page = reloadableLazy(load);
    await Page.preload();
    const container = renderNow(createElement(Page));
    await act(async () => undefined);
    expect(container.textContent).toBe('the page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
