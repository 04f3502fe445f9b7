/*
 * Delivers remote push messages to the app and shows the app's own local notifications. Foreground
 * and tapped messages pass `isRemote` and then `fromNotification`, so listeners get one message
 * shape and hear nothing of local notifications. Background deliveries come through a task defined
 * at load, which calls the handler kept in module state.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import type { Push, PushMessage } from './push.types';

const BACKGROUND_TASK = 'background-push-message';
const LOCAL_PREFIX = 'local-';

function fromNotification(n: Notifications.Notification): PushMessage {
  const { content, identifier, trigger } = n.request;
  // A data-only message has no notification part: it must show nothing.
  const remote = (trigger as { remoteMessage?: { notification?: object | null } } | null)?.remoteMessage;
  // When the remote message is there, its notification part decides. Otherwise a title or a body
  // is enough: a null title with the body "Hi" counts, and two nulls do not.
  const hasNotification = remote ? !!remote.notification : content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    notification: hasNotification
      ? { title: content.title ?? undefined, body: content.body ?? undefined, android: {} }
      : null,
    data: content.data ?? {},
  };
}

/**
 * Local notifications arrive through the same received and response events as remote ones. The
 * prefix set in `showLocalNotification` and the trigger type tell them apart; without this the app
 * would react to its own notifications.
 */
function isRemote(n: Notifications.Notification): boolean {
  const trigger = n.request.trigger as { type?: string } | null;
  return !n.request.identifier.startsWith(LOCAL_PREFIX) && trigger?.type === 'push';
}

/**
 * Has no effect until `setForegroundPresentation` installs the handler that reads it.
 */
let presentation = { alert: true, badge: true, sound: true };
/**
 * Null until `setBackgroundHandler` runs; a delivery before that is only logged.
 */
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** The message id of a background delivery, wherever this platform version puts it. */
function backgroundMessageId(data: Record<string, unknown> | undefined): string | undefined {
  // The first candidate that is a string wins, so the order matters. Other values are skipped, and
  // with no string the id is undefined.
  const candidates = [
    data?.messageId,
    (data?.notification as { request?: { identifier?: unknown } } | undefined)?.request?.identifier,
    (data?.remoteMessage as { messageId?: unknown } | undefined)?.messageId,
  ];
  return candidates.find((c): c is string => typeof c === 'string');
}

// Background deliveries can start the JavaScript without any screen, so the
// task must be defined when this module loads, not later.
TaskManager.defineTask<Record<string, unknown>>(BACKGROUND_TASK, async ({ data }) => {
  // `notification` is left out here, unlike in messages from `fromNotification`, and `data` is the
  // task's whole payload.
  const message: PushMessage = { messageId: backgroundMessageId(data), data: data ?? {} };
  // Awaited, so the task does not finish before the handler's work does.
  if (backgroundHandler) await backgroundHandler(message);
  else console.log(`Handling background message ${message.messageId ?? ''}`);
});

export const push = {
  // Firebase itself is set up natively from the build's google-services file.
  async initialize(options) {
    // Nothing is set up here: the call only rejects when the project id is missing.
    if (!options.projectId) throw new Error('Firebase project id is not set');
  },
  setBackgroundHandler(handler) {
    // Stored before the registration starts, so a delivery right after it finds the handler. The
    // registration is not awaited, and its failure is logged without reaching the caller.
    backgroundHandler = handler;
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch((err: unknown) =>
      console.log('background push handler not registered', err),
    );
  },
  async createChannel(channel) {
    // Notification channels exist only on Android, so false means there is no channel, not that an
    // error occurred.
    if (Platform.OS !== 'android') return false;
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    // A known id is left as it is, and the new options are ignored. Android does not let an app
    // change a channel's sound, vibration or raised importance after creating it, so different
    // settings need a new id.
    if (existing) return true;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: channel.importance as Notifications.AndroidImportance,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibrate,
      enableLights: channel.lights,
    });
    return true;
  },
  async setForegroundPresentation(options) {
    presentation = options;
    Notifications.setNotificationHandler({
      // Remote messages in the foreground are shown by the app itself as a local
      // notification; showing them here too would show each one twice.
      handleNotification: async (n) => {
        // With `alert` on, a local notification is shown and a remote one is not. Sound follows
        // the same rule, while the badge option applies to both.
        const show = !isRemote(n) && presentation.alert;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: !isRemote(n) && presentation.sound,
          shouldSetBadge: presentation.badge,
        };
      },
    });
  },
  onForegroundMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isRemote(n)) listener(fromNotification(n));
    });
    return () => sub.remove();
  },
  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      if (isRemote(r.notification)) listener(fromNotification(r.notification));
    });
    return () => sub.remove();
  },
  async showLocalNotification(n) {
    // An id of 7 becomes `local-7`, which `isRemote` looks for. A trigger with just a channel id
    // sets no time, so the notification appears at once.
    await Notifications.scheduleNotificationAsync({
      identifier: `${LOCAL_PREFIX}${n.id}`,
      content: { title: n.title ?? null, body: n.body ?? null, data: {}, color: n.color },
      trigger: { channelId: n.channelId },
    });
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
} satisfies Push;
