/*
 * Judges a link by its scheme alone, in any letter case, and opens links in a new browsing
 * context.
 */
import type { LinkLauncher } from './link-launcher';

const openableSchemes = /^(https?:|tel:|mailto:)/i;

export class WebLinkLauncher implements LinkLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(openableSchemes.test(url));
  }

  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
