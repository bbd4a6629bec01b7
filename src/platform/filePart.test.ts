/*
 * Checks the record that the phone's appendFile puts into a form.
 */
import { fileParts } from './filePart';

describe('a picked file in a form on the phone', () => {
  it('goes as the local URI under the given label, for the networking layer to read', async () => {
    // A bare mock keeps the record as passed; a standard FormData would turn a plain object into a
    // string.
    const append = jest.fn();

    await fileParts.appendFile({ append } as unknown as FormData, 'file', 'file:///photos/IMG_1.png', {
      name: 'invoice.jpg',
      type: 'image/jpeg',
    });

    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///photos/IMG_1.png',
      name: 'invoice.jpg',
      type: 'image/jpeg',
    });
  });
});
