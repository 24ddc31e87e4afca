/*
 * Checks that launchLink opens what it can and turns each failure into one log line. The log is
 * passed in as a function that fills an array, so the tests can compare the exact lines.
 */
import { describe, expect, it } from 'vitest';
import type { LinkLauncher } from '@/platform/link-launcher/link-launcher';
import { RecordingLinkLauncher } from '@/platform/link-launcher/link-launcher.fake';
import { launchLink } from './launch-link';

describe('launchLink', () => {
  it('opens a link the launcher can open, and logs nothing', async () => {
    const links = new RecordingLinkLauncher();
    const log: string[] = [];
    await launchLink(links, 'tel:1318', 'cannot open dialer', (line) => log.push(line));
    expect(links.opened).toEqual(['tel:1318']);
    expect(log).toEqual([]);
  });

  it.each([
    ['tel:27 20 25 81 00', 'cannot open dialer'],
    ['mailto:serviceclient@assurvie.example.ci', 'cannot open mail'],
    ['https://example.ci/nk/register', 'could not launch https://example.ci/nk/register'],
  ])('a link the phone cannot open (%s) opens nothing and logs "%s" instead of failing', async (url, refusal) => {
    // The callback answers false for every link, which plays a phone without a matching
    // application.
    const links = new RecordingLinkLauncher(() => false);
    const log: string[] = [];
    // Resolving matters as much as the log line: callers may leave the promise unhandled.
    await expect(launchLink(links, url, refusal, (line) => log.push(line))).resolves.toBeUndefined();
    expect(links.opened).toEqual([]);
    expect(log).toEqual([refusal]);
  });

  it('a launcher that fails while asking or opening is logged too', async () => {
    // canOpen accepts the link and open then rejects, so the log receives the error's own message
    // and not the refusal text.
    const failing: LinkLauncher = {
      canOpen: () => Promise.resolve(true),
      open: () => Promise.reject(new Error('activity not found')),
    };
    const log: string[] = [];
    await expect(launchLink(failing, 'tel:1318', 'cannot open dialer', (line) => log.push(line))).resolves.toBeUndefined();
    expect(log).toEqual(['activity not found']);
  });
});
