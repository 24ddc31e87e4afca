import type { LinkLauncher } from '@/platform/link-launcher/link-launcher';

/**
 * Opens a link outside the app without making the tap wait. A link the phone cannot open
 * (no dialer, no mail application) ends with `refusal` in the log and nothing on screen.
 * The returned promise never rejects, so no launch failure goes unhandled.
 */
export function launchLink(links: LinkLauncher, url: string, refusal: string, log: (line: string) => void = console.log): Promise<void> {
  const launch = async () => {
    if (!(await links.canOpen(url))) throw new Error(refusal);
    await links.open(url);
  };
  return launch().catch((error: unknown) => {
    log(error instanceof Error ? error.message : String(error));
  });
}
