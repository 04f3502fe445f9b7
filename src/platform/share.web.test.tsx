/*
 * Runs the browser `share` against a replaced global `navigator`: first with a share function that
 * resolves or rejects, then with none, where the sheet drawn by `DialogHost` has to appear
 * instead. Each case installs its own navigator, and `afterEach` puts the original property back,
 * so no case depends on the one before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from '../ui/dialog';
import { share } from './share.web';

const content = { text: 'https://store.example/app', subject: 'Download the app' };

describe('sharing in the browser', () => {
  // The whole descriptor is kept, not just the value, so a getter comes back as a getter. It is
  // undefined when the global has no such property of its own, and then the cleanup deletes the
  // stub.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function setNavigator(value: object) {
    // Without `configurable`, `afterEach` could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  }

  function browserShare(impl: (data: ShareData) => Promise<void>) {
    const fn = jest.fn(impl);
    setNavigator({ share: fn });
    return fn;
  }

  it.each([
    ['the browser shares', () => Promise.resolve(), 'shared'],
    [
      'the person closes the sheet',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
    ['the browser refuses', () => Promise.reject(new TypeError('not allowed')), 'dismissed'],
  ] as const)('%s', async (_, impl, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const fn = browserShare(impl);
    await expect(share.share(content)).resolves.toBe(outcome);
    expect(fn).toHaveBeenCalledWith({ title: 'Download the app', text: 'https://store.example/app' });
  });

  it('without the Web Share API shows its own sheet with subject and text until closed', async () => {
    setNavigator({});
    render(<DialogHost />);
    let outcome: string | undefined;
    await act(async () => {
      // Not awaited, because the promise settles only when Close is pressed further down; awaiting
      // it here would hang.
      void share.share(content).then((o) => (outcome = o));
    });
    expect(screen.getByText('Download the app')).toBeTruthy();
    expect(screen.getByTestId('share-text')).toHaveTextContent('https://store.example/app');
    expect(outcome).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('share-close')));
    expect(outcome).toBe('dismissed');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});
