import type { LinkLauncher } from './link-launcher';

/** Remembers the links it was asked to open, for tests. */
export class RecordingLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
