/** A push message as the app reads it. */
export type PushMessage = {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the notification carries an Android part. */
    android?: Record<string, unknown> | null;
  } | null;
  data?: Record<string, unknown>;
};

export type NotificationChannel = {
  id: string;
  name: string;
  importance: number;
  showBadge: boolean;
  sound: boolean;
  vibrate: boolean;
  lights: boolean;
};

export type LocalNotification = {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  icon: string;
  color: string;
  payload: string;
};

export type FirebaseOptions = { apiKey: string; appId: string; messagingSenderId: string; projectId: string };

export type Push = {
  initialize(options: FirebaseOptions): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Creates the channel when it is missing; false where there are no channels. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** The device's push token, sent to the store at registration. */
  getToken(): Promise<string>;
};
