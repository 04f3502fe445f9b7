/*
 * Feeds messages into the fake push platform by hand and reads back what came of them: the local
 * notifications the fake recorded, or the dialog that DialogHost draws.
 */
import { render, screen, within } from '@testing-library/react-native';
import { act } from 'react';
import { DialogHost } from '../ui/dialog';
import { fakes } from '../platform/testing/fakes';
import { resetPushSubscriptionsForTest, subscribeToPush } from './pushSubscriptions';

const withAndroid = (title?: string, body?: string) => ({
  messageId: '1',
  notification: { title, body, android: {} },
});

describe('push subscriptions', () => {
  beforeEach(() => {
    // The subscribed flag is module state that outlives a test; left set, the next subscribeToPush
    // would return before registering its handlers.
    resetPushSubscriptionsForTest();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a foreground message with an Android part as a local notification, and ignores the rest', async () => {
    subscribeToPush();
    subscribeToPush(); // a second call adds nothing
    fakes.push.foreground(withAndroid('Sale', 'Half price'));
    fakes.push.foreground({ messageId: '2', data: { kind: 'sync' } });
    fakes.push.foreground({ messageId: '3', notification: { title: 'iOS only' } });
    await act(async () => {});
    // Messages 2 and 3 carry no android part and are dropped. A handler registered twice would
    // have shown message 1 twice, so the count also covers the repeated subscribe.
    expect(fakes.push.shown).toHaveLength(1);
    expect(fakes.push.shown[0]).toMatchObject({
      title: 'Sale',
      body: 'Half price',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      icon: '@mipmap/ic_launcher',
      payload: '',
    });
  });

  it('opens a dialog for a message that opened the app; an absent body shows empty', async () => {
    render(<DialogHost />);
    subscribeToPush();
    // Only a title is given, so body is undefined and the handler must turn it into an empty text.
    await act(async () => fakes.push.opened(withAndroid('Your order is on its way')));
    expect(screen.getByText('Your order is on its way')).toBeTruthy();
    const dialog = screen.getByTestId('dialog');
    // The body's place holds an empty text, not "undefined" or "null".
    expect(within(dialog).queryByText(/undefined|null/)).toBeNull();
    expect(within(dialog).getAllByText('').length).toBeGreaterThan(0);
  });
});
