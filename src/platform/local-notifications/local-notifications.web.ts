import type { LocalNotificationsPort, NotificationRequest } from './local-notifications';

/** Browser notifications; the tag makes a notification replace the shown one of the same id. */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  async initialise(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  async show(request: NotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(request.title, { body: request.body, tag: `notification-${request.id}` });
  }
}
