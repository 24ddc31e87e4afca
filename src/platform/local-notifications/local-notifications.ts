/** One notification for the system tray; a new one with the id of a shown one replaces it. */
export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The platform's local-notification service. */
export interface LocalNotificationsPort {
  /** Asks for the permissions and prepares the app's channel. */
  initialise(): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
}

/** The app's one notification channel. */
export const notificationChannel = {
  id: 'id',
  name: 'name',
  description: 'description',
} as const;
