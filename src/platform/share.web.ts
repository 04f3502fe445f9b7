import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../ui/dialog';
import type { Share, ShareContent, ShareOutcome } from './share.types';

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

export const share = {
  async share(content: ShareContent): Promise<ShareOutcome> {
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
});
