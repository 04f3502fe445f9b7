import { Share as NativeShare } from 'react-native';
import type { Share, ShareContent, ShareOutcome } from './share.types';

/** Android's chooser: the title becomes the subject extra that mail and chat apps read. */
export const share = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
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
