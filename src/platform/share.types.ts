/** "shared": the share sheet took the text; "copied": it went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface TextSharer {
  shareText(message: string): Promise<ShareOutcome>;
}
