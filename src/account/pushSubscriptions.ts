import { createElement } from 'react';
import { Text } from 'react-native';
import { showDialog } from '../ui/dialog';
import { channel } from '../platform/pushChannel';
import { push as platformPush } from '../platform/push';
import type { Push, PushMessage } from '../platform/push.types';

let subscribed = false;

/** A small, stable integer for a notification, as its id. */
function hashOf(message: PushMessage): number {
  const text = JSON.stringify(message.notification ?? {});
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function carriesAndroid(message: PushMessage): boolean {
  return !!message.notification && !!message.notification.android;
}

/**
 * The two push subscriptions, made once and kept for the life of the app:
 * foreground messages become local notifications, messages that opened the
 * app become a dialog over whatever screen is current.
 */
export function subscribeToPush(push: Push = platformPush): void {
  if (subscribed) return;
  subscribed = true;
  push.onForegroundMessage((message) => {
    if (!carriesAndroid(message)) return;
    void push
      .showLocalNotification({
        id: hashOf(message),
        title: message.notification?.title,
        body: message.notification?.body,
        channelId: channel.id,
        channelName: channel.name,
        icon: '@mipmap/ic_launcher',
        color: '#2196F3',
        payload: '',
      })
      .catch((err: unknown) => console.log('local notification failed', err));
  });
  push.onMessageOpenedApp((message) => {
    console.log('new message');
    if (!carriesAndroid(message)) return;
    showDialog({
      title: message.notification?.title ?? '',
      content: createElement(Text, null, message.notification?.body ?? ''),
      actions: [],
    });
  });
}

export function resetPushSubscriptionsForTest(): void {
  subscribed = false;
}
