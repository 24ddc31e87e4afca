/*
 * Records notifications in memory: shown is the full history, while tray keeps the latest request
 * for each id. Showing ids 1, 2, 1 leaves three entries in shown and two in tray.
 */
import type { LocalNotificationsPort, NotificationRequest } from './local-notifications';

/** Keeps a tray of shown notifications by id, as the system does. */
export class RecordingLocalNotifications implements LocalNotificationsPort {
  initialised = 0;
  failing = false;
  readonly shown: NotificationRequest[] = [];
  readonly tray = new Map<number, NotificationRequest>();

  async initialise(): Promise<void> {
    this.initialised++;
  }

  async show(request: NotificationRequest): Promise<void> {
    // Thrown before anything is recorded, so a refused request changes neither collection.
    if (this.failing) throw new Error('notifications refused');
    this.shown.push(request);
    this.tray.set(request.id, request);
  }

  get trayTitles(): string[] {
    return [...this.tray.values()].map((n) => n.title);
  }
}
