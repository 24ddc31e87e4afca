import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { clearFaults, type ClearOptions } from './stand-in';

/** Which faults of the stand-in a test file clears, after each test or once after the file. */
export interface FaultClearing extends ClearOptions {
  after: 'each' | 'file';
}

/**
 * The set-up every browser test file shares: one Chromium launched before the file's tests and
 * closed after them, and the stand-in's faults cleared as `faults` says. Read `browser` inside a
 * test or a later hook.
 */
export function browserPerFile(options: { faults?: FaultClearing; extraArgs?: string[] } = {}): { readonly browser: Browser } {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser(options.extraArgs);
  });
  const { faults } = options;
  if (faults?.after === 'each') afterEach(() => clearFaults(faults));
  afterAll(async () => {
    if (faults?.after === 'file') await clearFaults(faults);
    await launched?.close();
  });
  return {
    get browser(): Browser {
      if (!launched) throw new Error('The browser is launched before the tests of the file');
      return launched;
    },
  };
}
