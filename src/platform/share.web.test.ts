/**
 * @jest-environment jsdom
 */
import { sharer } from './share.web';

type Writable = { share?: unknown; clipboard?: unknown };

describe('sharing in the browser', () => {
  // The DOM types mark these properties read-only; the cast lets each test assign just the ones it
  // needs.
  const nav = navigator as unknown as Writable;

  // Takes both properties off again, since the last test relies on a navigator that has neither.
  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });

  it('uses the share sheet where the browser has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await expect(sharer.shareText('Sale Receipt')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Sale Receipt' });
  });

  it('copies the text where there is no share sheet', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // With share left undefined, shareText falls through to the clipboard and must report
    // "copied".
    nav.clipboard = { writeText };
    await expect(sharer.shareText('Sale Receipt')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Sale Receipt');
  });

  it('fails when neither is available', async () => {
    // Called with nothing installed: the failure must arrive as a rejection, not as an outcome.
    await expect(sharer.shareText('Sale Receipt')).rejects.toThrow();
  });
});
