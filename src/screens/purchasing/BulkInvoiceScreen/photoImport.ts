import type { ApiEnvelope } from '@/api/types';

/** What the screen shows after a failed upload. */
export type UploadFailureAlert =
  | { kind: 'timeout'; title: 'OCR Timeout'; message: string }
  | { kind: 'failed'; title: 'OCR Failed'; message: string };

// Plain, case-sensitive substrings: any one of them marks the failure as a slow reading.
const TIMEOUT_MARKERS = ['E101', 'timeout', 'Timed out'] as const;

const TIMEOUT_MESSAGE =
  'The parsing service is taking too long. This happens with high-res images or slow server load.' +
  '\n\nWould you like to retry?';

/** The reading in an upload's reply, or the text the upload fails with when the reply refuses. */
export function previewOutcome(
  reply: ApiEnvelope | null | undefined,
): { data: unknown } | { failure: string } {
  if (reply?.success) return { data: reply.data };
  const message = reply?.message;
  return { failure: typeof message === 'string' && message !== '' ? message : 'Failed to parse invoice' };
}

/** The alert for a failure's text: a slow reading offers a retry, anything else says what failed. */
export function uploadFailureAlert(text: string): UploadFailureAlert {
  if (TIMEOUT_MARKERS.some((marker) => text.includes(marker))) {
    return { kind: 'timeout', title: 'OCR Timeout', message: TIMEOUT_MESSAGE };
  }
  return {
    kind: 'failed',
    title: 'OCR Failed',
    message: text !== '' ? text : 'Could not process image. Please try again.',
  };
}
