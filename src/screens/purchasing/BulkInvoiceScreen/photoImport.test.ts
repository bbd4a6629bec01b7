/*
 * Checks, through tables of plain values and without rendering, how an upload's reply becomes a
 * reading or a failure text, and how such a text becomes an alert.
 */
import { previewOutcome, uploadFailureAlert } from './photoImport';

/**
 * Written out in full here, so that a changed wording in the module fails these cases.
 */
const TIMEOUT_MESSAGE =
  'The parsing service is taking too long. This happens with high-res images or slow server load.\n\nWould you like to retry?';

describe('the reply of an upload', () => {
  // Success decides, not the presence of data: the third reply carries items but no success flag,
  // and still counts as a failure.
  it.each([
    ['a reading', { success: true, data: { items: [] } }, { data: { items: [] } }],
    ['a refusal with its message', { success: false, message: 'E101: slow' }, { failure: 'E101: slow' }],
    ['a reply without success or message', { data: { items: [] } }, { failure: 'Failed to parse invoice' }],
    [
      'a refusal with an empty message',
      { success: false, message: '' },
      { failure: 'Failed to parse invoice' },
    ],
    ['no reply body', undefined, { failure: 'Failed to parse invoice' }],
  ])('%s', (_case, reply, outcome) => {
    expect(previewOutcome(reply)).toEqual(outcome);
  });
});

describe('the alert after a failed upload', () => {
  // Markers match by case: "Request timeout after 30 s" contains "timeout", while "Timeout of the
  // reader" contains none and is shown as it stands.
  it.each([
    ['E101 anywhere', 'Upstream E101 reached', 'OCR Timeout', TIMEOUT_MESSAGE],
    ['"timeout" in lower case', 'Request timeout after 30 s', 'OCR Timeout', TIMEOUT_MESSAGE],
    ['"Timed out"', 'Timed out waiting for the reader', 'OCR Timeout', TIMEOUT_MESSAGE],
    ['"Timeout" with a capital T only', 'Timeout of the reader', 'OCR Failed', 'Timeout of the reader'],
    ['"TIMED OUT" in capitals', 'TIMED OUT', 'OCR Failed', 'TIMED OUT'],
    ['any other text', 'Server Error: 500', 'OCR Failed', 'Server Error: 500'],
    ['no text', '', 'OCR Failed', 'Could not process image. Please try again.'],
  ])('%s', (_case, text, title, message) => {
    expect(uploadFailureAlert(text)).toMatchObject({ title, message });
  });
});
