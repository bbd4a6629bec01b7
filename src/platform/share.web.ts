import type { ShareOutcome, TextSharer } from './share.types';

export type { ShareOutcome } from './share.types';

// Many desktop browsers have no share sheet; the text then goes to the clipboard.
export const sharer = {
  async shareText(message: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return 'shared';
    }
    if (!navigator.clipboard?.writeText) throw new Error('Neither sharing nor the clipboard is available');
    await navigator.clipboard.writeText(message);
    return 'copied';
  },
} satisfies TextSharer;
