/*
 * Drives the opener with a conversion and a viewer that the test settles by hand, so it can tap at
 * chosen moments in between. Each dependency writes to one shared log, which shows both what was
 * called and in which order.
 */
import { describe, expect, test } from 'vitest';
import { DOCUMENT_FAILED_TOAST, statementOpener, type StatementOpenerDeps } from './statement-opener';
import { simStatement, statementDay } from './statement.test-support';

/**
 * The executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each rig has a single conversion and a single viewer promise; once settled, a later open runs
 * straight through them.
 */
function rig() {
  const conversion = deferred<string>();
  const viewer = deferred<void>();
  const log: string[] = [];
  const deps: StatementOpenerDeps = {
    convert: (html, name) => (log.push(`convert ${name} ${html.includes('ETAT DE VOS COTISATIONS')}`), conversion.promise),
    show: (path, title) => (log.push(`show ${path} ${title}`), viewer.promise),
    toast: (text) => log.push(`toast ${text}`),
    busy: (running) => log.push(`busy ${running}`),
    now: () => statementDay,
  };
  return { open: statementOpener(deps), conversion, viewer, log };
}

const request = { policyNumber: 35104418, statement: simStatement(35104418), identity: null };

describe('opening the statement document', () => {
  test('taps while it is made and shown do nothing; the button comes back when the viewer closes', async () => {
    const { open, conversion, viewer, log } = rig();
    const first = open(request);
    await open(request);
    conversion.resolve('tmp/35104418 etat des cotisations.pdf');
    // Lets the opener go on past the conversion, so the next tap falls while the viewer is open.
    await Promise.resolve();
    await open(request);
    viewer.resolve();
    await first;
    expect(log).toEqual([
      'busy true',
      'convert 35104418 etat des cotisations.pdf true',
      'show tmp/35104418 etat des cotisations.pdf 35104418 etat des cotisations',
      'busy false',
    ]);
    // The running flag was released, so this tap starts a second document.
    await open(request);
    expect(log.filter((l) => l === 'busy true')).toHaveLength(2);
  });

  test('a failed conversion says so and gives the button back', async () => {
    const { open, conversion, log } = rig();
    const opened = open(request);
    conversion.reject(new Error('no space left'));
    await opened;
    // The viewer is never reached, and the toast comes before the button returns.
    expect(log).toEqual(['busy true', 'convert 35104418 etat des cotisations.pdf true', `toast ${DOCUMENT_FAILED_TOAST}`, 'busy false']);
  });
});
