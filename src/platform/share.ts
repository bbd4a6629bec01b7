import { Share } from 'react-native';

import type { TextSharer } from './share.types';

export type { ShareOutcome } from './share.types';

export const sharer = {
  async shareText(message) {
    await Share.share({ message });
    return 'shared';
  },
} satisfies TextSharer;
