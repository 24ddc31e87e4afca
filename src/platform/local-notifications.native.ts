/*
 * Shows notifications through Capacitor's plugin. Permission is requested first, then the channel
 * is created; show refers to that channel by id, so initialise has to come before it.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { notificationChannel, type LocalNotificationsPort, type NotificationRequest } from './local-notifications';

/** Device notifications through Capacitor, on the app's channel at maximum importance. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async initialise(): Promise<void> {
    await LocalNotifications.requestPermissions();
    await LocalNotifications.createChannel({
      ...notificationChannel,
      importance: 5,
      vibration: true,
      lights: false,
    });
  }

  async show(request: NotificationRequest): Promise<void> {
    // No schedule is given, so the notification is due at once. The body is repeated as largeBody
    // for the expanded view.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          largeBody: request.body,
          channelId: notificationChannel.id,
          autoCancel: true,
          ongoing: true,
        },
      ],
    });
  }
}
