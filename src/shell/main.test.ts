/*
 * Runs main and the background handler against a fake Push, with methods overridden where a test
 * needs it. The first test records the calls in one shared list to check the order of the steps;
 * the second makes three steps reject and checks that the root still starts.
 */
import { push } from '../platform/testing/fakes';
import type { Push } from '../platform/push.types';
import { _fireBaseMessagingBackgroundHandler, main } from './main';

describe('start-up', () => {
  it('creates the channel, then starts the root', async () => {
    const order: string[] = [];
    const steps: Push = {
      ...push,
      initialize: async () => void order.push('firebase'),
      setBackgroundHandler: () => void order.push('background'),
      // The comma expression records the channel and then resolves to true. The channel is
      // compared as JSON text, so the order of its keys counts as well as their values.
      createChannel: async (channel) => (order.push(`channel ${JSON.stringify(channel)}`), true),
      setForegroundPresentation: async () => void order.push('presentation'),
    };
    await main(() => order.push('root'), steps);
    // The channel every notification is shown on, with the values Android keeps for good once made.
    const channel = JSON.stringify({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      showBadge: true,
      sound: true,
      vibrate: true,
      lights: false,
    });
    expect(order).toEqual(['firebase', 'background', `channel ${channel}`, 'presentation', 'root']);
  });

  it('still starts the root when Firebase, the channel and the presentation options fail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failing: Push = {
      ...push,
      initialize: async () => Promise.reject(new Error('no firebase')),
      createChannel: async () => Promise.reject(new Error('no channel')),
      setForegroundPresentation: async () => Promise.reject(new Error('no options')),
    };
    const root = jest.fn();
    await main(root, failing);
    expect(root).toHaveBeenCalledTimes(1);
    // One line for each rejected step; the background handler step keeps the fake's own method and
    // logs nothing.
    expect(log).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('the background handler only prints the message id', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await _fireBaseMessagingBackgroundHandler({ messageId: 'm-1' }, push);
    expect(log).toHaveBeenCalledWith('Handling background message m-1');
    log.mockRestore();
  });
});
