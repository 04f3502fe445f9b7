import { createElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../ui/dialog';
import type { Share, ShareContent, ShareOutcome, SharedFile } from './share.types';

/**
 * Browsers with the Web Share API get their own sheet; elsewhere (most
 * desktop browsers) a small sheet of ours shows what would be shared, so the
 * text can still be copied by hand.
 */
function ownSheet(content: ShareContent): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    showDialog({
      title: content.subject,
      content: createElement(
        View,
        { testID: 'share-sheet' },
        createElement(Text, { testID: 'share-text', selectable: true, style: styles.text }, content.text),
      ),
      // Only Close or back end it, so the caller always hears the outcome.
      dismissable: false,
      actions: [{ label: 'Close', testID: 'share-close', onPress: () => resolve('dismissed') }],
      onBack: () => resolve('dismissed'),
    });
  });
}

function save(file: SharedFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * A file with a text has no sheet in most browsers: ours shows the image and
 * the text, and "Save" downloads the file under its name.
 */
function fileSheet(file: SharedFile, content: ShareContent): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    showDialog({
      title: content.subject || undefined,
      content: createElement(
        View,
        { testID: 'share-sheet' },
        createElement(Image, {
          testID: 'share-image',
          source: { uri: file.uri },
          accessibilityLabel: file.name,
          resizeMode: 'contain',
          style: styles.image,
        }),
        createElement(Text, { testID: 'share-text', selectable: true, style: styles.text }, content.text),
      ),
      dismissable: false,
      actions: [
        {
          label: 'Save',
          testID: 'share-save',
          onPress: () => {
            save(file);
            resolve('shared');
          },
        },
        { label: 'Close', testID: 'share-close', onPress: () => resolve('dismissed') },
      ],
      onBack: () => resolve('dismissed'),
    });
  });
}

export const share = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (content.file) return fileSheet(content.file, content);
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.share !== 'function') return ownSheet(content);
    try {
      await nav.share({ title: content.subject, text: content.text });
      return 'shared';
    } catch (err) {
      // AbortError is the person closing the sheet; anything else is logged.
      if (!(err instanceof Error && err.name === 'AbortError')) {
        console.log('share sheet not opened', err instanceof Error ? err.message : err);
      }
      return 'dismissed';
    }
  },
} satisfies Share;

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#000000DE' },
  image: { width: '100%', height: 240, marginBottom: 8 },
});
