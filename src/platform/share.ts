/*
 * Opens the phone's share sheet with the text; "copied" is never the outcome here.
 */
import { Share } from 'react-native';

import type { ShareOutcome, TextSharer } from './share.types';

export type { ShareOutcome } from './share.types';

export const sharer = {
  async shareText(message: string): Promise<ShareOutcome> {
    await Share.share({ message });
    return 'shared';
  },
} satisfies TextSharer;
