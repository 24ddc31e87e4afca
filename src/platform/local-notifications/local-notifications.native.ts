import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { notificationChannel, type LocalNotificationsPort, type NotificationRequest } from './local-notifications';

/** Device notifications through Capacitor, on the app's channel at maximum importance. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async initialise(): Promise<void> {
    await LocalNotifications.requestPermissions();
    // Channels exist on Android only; elsewhere the call is refused.
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      ...notificationChannel,
      importance: 5,
      vibration: true,
      lights: false,
    });
  }

  async show(request: NotificationRequest): Promise<void> {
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
          // High priority on Android; alert, sound and badge while the app is in front on iOS.
          foreground: true,
        },
      ],
    });
  }
}
