// @vitest-environment jsdom
import { act, createElement, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSwap } from './page-swap';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What each page did: "<page> built <n>" at its creation, "<page> ended" when its effects end. */
let events: string[] = [];
let built = 0;

function Page({ name }: { name: string }) {
  const [creation] = useState(() => ++built);
  useEffect(() => {
    events.push(`${name} built ${creation}`);
    return () => void events.push(`${name} ended`);
  }, [name, creation]);
  return createElement('p', { 'data-page': name }, `${name} ${creation}`);
}

let root: Root;
let container: HTMLElement;

function show(page: string): void {
  act(() => root.render(createElement(PageSwap<string>, { shown: page, children: (name: string) => createElement(Page, { name }) })));
}

/** The pages in the document, each with whether it is shown. */
function pagesInDocument(): string[] {
  return [...container.querySelectorAll('p')].map((p) => `${p.textContent ?? ''}${p.style.display === 'none' ? ' (hidden)' : ''}`);
}

function paintNextFrame(): void {
  act(() => void vi.advanceTimersToNextFrame());
  act(() => void vi.runOnlyPendingTimers());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  events = [];
  built = 0;
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

describe('swapping pages', () => {
  it('hides the page left and ends its effects at once, and takes its nodes out after the next paint', () => {
    show('contracts');
    show('messages');
    expect(events).toEqual(['contracts built 1', 'contracts ended', 'messages built 2']);
    expect(pagesInDocument()).toEqual(['contracts 1 (hidden)', 'messages 2']);
    paintNextFrame();
    expect(pagesInDocument()).toEqual(['messages 2']);
    expect(events).toEqual(['contracts built 1', 'contracts ended', 'messages built 2']);
  });

  it('creates a page shown again anew, also before the page left is gone, and keeps a page shown again with the same value', () => {
    show('contracts');
    show('messages');
    show('contracts');
    expect(pagesInDocument()).toEqual(['messages 2 (hidden)', 'contracts 3']);
    paintNextFrame();
    show('contracts');
    expect(pagesInDocument()).toEqual(['contracts 3']);
    expect(events).toEqual(['contracts built 1', 'contracts ended', 'messages built 2', 'messages ended', 'contracts built 3']);
  });

  it('keeps one page left at most: a quick third choice takes the first out at once', () => {
    show('contracts');
    show('messages');
    show('profile');
    expect(pagesInDocument()).toEqual(['messages 2 (hidden)', 'profile 3']);
    paintNextFrame();
    expect(pagesInDocument()).toEqual(['profile 3']);
  });
});
