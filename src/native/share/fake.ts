import type { LinkShareContent, ShareOutcome, ShareService } from './types';

export type { LinkShareContent, ShareOutcome, ShareService } from './types';

/** Records what was offered to the share sheet; `outcome` is what the next sheet answers. */
export const shareFake = {
  outcome: 'shared' as ShareOutcome,
  links: [] as LinkShareContent[],
  reset(): void {
    this.outcome = 'shared';
    this.links = [];
  },
};

export const Share: ShareService = {
  shareLink: async (content) => {
    shareFake.links.push(content);
    return shareFake.outcome;
  },
};
