/*
 * Stands in for the share sheet by recording what it is given. Tests steer it through `shareFake`:
 * `outcome` is the answer to a link, while `fail` makes only `shareImage` reject, before anything
 * is recorded.
 */
import type { LinkShareContent, ShareOptions, ShareOutcome, ShareService } from './types';

export type { LinkShareContent, ShareOptions, ShareOutcome, ShareService } from './types';

/** What the fake sheet was given. */
export const shareFake = {
  shared: [] as Array<{ dataUri: string; options?: ShareOptions }>,
  fail: false,
  links: [] as LinkShareContent[],
  /** What the next link sheet answers. */
  outcome: 'shared' as ShareOutcome,
  reset(): void {
    this.shared = [];
    this.fail = false;
    this.links = [];
    this.outcome = 'shared';
  },
};

export const ShareSheet: ShareService = {
  shareLink: async (content) => {
    shareFake.links.push(content);
    return shareFake.outcome;
  },
  shareImage: async (dataUri, options) => {
    if (shareFake.fail) throw new Error('no share sheet');
    // The `options` key is left out altogether when the caller gave none.
    shareFake.shared.push({ dataUri, ...(options ? { options } : {}) });
  },
};
