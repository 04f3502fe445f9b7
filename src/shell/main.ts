import { config } from '../config';
import { push as platformPush } from '../platform/push';
import type { Push, PushMessage } from '../platform/push.types';
import { channel } from '../platform/pushChannel';

/** Runs in the messaging service's background context: it only prints. */
export async function _fireBaseMessagingBackgroundHandler(message: PushMessage, push: Push = platformPush) {
  await push.initialize(config.firebase);
  console.log(`Handling background message ${message.messageId ?? ''}`);
}

/**
 * Start-up, each step awaited before the next. A failing step is logged and
 * start-up goes on: the app must never stay blank because push set-up failed.
 */
export async function main(startRoot: () => void, push: Push = platformPush): Promise<void> {
  const step = async (name: string, run: () => Promise<unknown> | void) => {
    try {
      await run();
    } catch (err) {
      console.log(`start-up: ${name} failed`, err);
    }
  };
  await step('Firebase', () => push.initialize(config.firebase));
  await step('background handler', () =>
    push.setBackgroundHandler((m) => _fireBaseMessagingBackgroundHandler(m, push)),
  );
  await step('notification channel', () => push.createChannel(channel));
  await step('presentation options', () =>
    push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
  );
  startRoot();
}
