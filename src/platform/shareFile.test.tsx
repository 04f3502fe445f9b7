/*
 * Checks sharing a file with a text on both builds. The Android cases steer react-native-share
 * through `mockOpen` and check how its result maps to an outcome; the browser case renders the
 * dialog and follows "Save" through a stubbed `document` to the download link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share as NativeShare } from 'react-native';
import { DialogHost } from '../ui/dialog';

const mockOpen = jest.fn();
// Jest hoists this call above the imports and lets the factory name an outer variable only if it
// starts with `mock`. The arrow function reads `mockOpen` when `open` is called, by which time it
// has been assigned.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: (o: unknown) => mockOpen(o) } }));

const file = { uri: 'file:///cache/screenshot.png', name: 'screenshot.png', mimeType: 'image/png' };
const content = { text: 'Transection receipt with Qorvin Pay', subject: '', file };

describe('sharing a file with a text', () => {
  it.each([
    [{ success: true, message: '' }, 'shared'],
    [{ success: false, message: '', dismissedAction: true }, 'dismissed'],
  ])('on Android goes through the chooser that carries both: %j', async (result, outcome) => {
    // `requireActual` gets the real module even where the test setup has swapped in the fake
    // `share`.
    const { share } = jest.requireActual<typeof import('./share')>('./share');
    const plain = jest.spyOn(NativeShare, 'share');
    mockOpen.mockResolvedValueOnce(result);
    await expect(share.share(content)).resolves.toBe(outcome);
    expect(mockOpen).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: file.uri,
        type: 'image/png',
        message: content.text,
        failOnCancel: false,
      }),
    );
    expect(plain).not.toHaveBeenCalled();
  });

  it('a chooser that fails to open is a dismissal', async () => {
    const { share } = jest.requireActual<typeof import('./share')>('./share');
    mockOpen.mockRejectedValueOnce(new Error('no activity'));
    await expect(share.share(content)).resolves.toBe('dismissed');
  });

  it('in the browser shows the image and the text, and "Save" downloads the file by its name', async () => {
    const { share } = jest.requireActual<typeof import('./share.web')>('./share.web');
    const click = jest.fn();
    const link = { href: '', download: '', click, remove: jest.fn() };
    // Covers just what `save` touches: creating the link and appending it to the body.
    const documentStub = { createElement: () => link, body: { appendChild: jest.fn() } };
    Object.defineProperty(globalThis, 'document', { value: documentStub, configurable: true });
    render(<DialogHost />);
    let outcome: Promise<string> = Promise.resolve('');
    act(() => {
      // The promise is kept rather than awaited, since it stays pending until a button in the
      // sheet is pressed.
      outcome = share.share({ ...content, file: { ...file, uri: 'data:image/png;base64,AAAA' } });
    });
    expect(screen.getByTestId('share-text').props.children).toBe(content.text);
    expect(screen.getByTestId('share-image').props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
    fireEvent.press(screen.getByTestId('share-save'));
    await expect(outcome).resolves.toBe('shared');
    expect(link).toMatchObject({ href: 'data:image/png;base64,AAAA', download: 'screenshot.png' });
    expect(click).toHaveBeenCalled();
    delete (globalThis as { document?: unknown }).document;
  });
});
