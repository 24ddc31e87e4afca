import type { LogLine } from '@/core/blocs/bloc';
import type { LocalNotificationsPort } from '@/platform/local-notifications/local-notifications';

/**
 * Each kind of notification keeps its own id: a new one replaces the last of its kind only,
 * so the refresh's "Contrats" does not wipe out the settlements and unpaid-premium notices.
 */
export const notificationIds: Readonly<Record<string, number>> = {
  'Youpi !': 1,
  'Oh oh': 2,
  Contrats: 3,
};

/** Id of titles outside the known kinds. */
export const OTHER_NOTIFICATION_ID = 0;

export function notificationIdOf(title: string): number {
  return notificationIds[title] ?? OTHER_NOTIFICATION_ID;
}

/** The app's only way to put a notification in the system tray. Showing never fails the caller. */
export class LocalNotification {
  private readonly ready: Promise<void>;

  constructor(
    private readonly service: LocalNotificationsPort,
    private readonly log: LogLine = (line) => console.log(line),
  ) {
    this.ready = service.initialise().catch((error: unknown) => this.log(`notifications unavailable: ${describe(error)}`));
  }

  /** Returns at once; the platform is not waited for. */
  show(title: string, body: string): void {
    void this.ready
      .then(() => this.service.show({ id: notificationIdOf(title), title, body }))
      .catch((error: unknown) => this.log(`notification not shown: ${describe(error)}`));
  }

  /** A tap only opens the app. */
  onSelectNotification(): Promise<void> {
    return Promise.resolve();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
