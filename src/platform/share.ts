import { Share as NativeShare } from 'react-native';
import FileShare from 'react-native-share';
import type { Share, ShareContent, ShareOutcome, SharedFile } from './share.types';

/**
 * React Native's own share carries no file on Android, and expo-sharing
 * carries a file without a text, so a file with a text goes through
 * react-native-share's chooser.
 */
async function shareFile(file: SharedFile, content: ShareContent): Promise<ShareOutcome> {
  const result = await FileShare.open({
    url: file.uri,
    type: file.mimeType,
    filename: file.name,
    message: content.text,
    subject: content.subject || undefined,
    failOnCancel: false,
  });
  return result.dismissedAction || !result.success ? 'dismissed' : 'shared';
}

/** Android's chooser: the title becomes the subject extra that mail and chat apps read. */
export const share = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      if (content.file) return await shareFile(content.file, content);
      const result = await NativeShare.share(
        { message: content.text, title: content.subject },
        { dialogTitle: content.subject },
      );
      return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
    } catch (err) {
      console.log('share sheet not opened', err instanceof Error ? err.message : err);
      return 'dismissed';
    }
  },
} satisfies Share;
