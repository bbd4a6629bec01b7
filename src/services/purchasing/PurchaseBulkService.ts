import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { fileParts } from '@/platform/filePart';

import type { BulkInvoiceSaveRequest, OcrInvoice } from './types';

const PREVIEW_PATH = '/purchase-invoices/bulk-upload-image/preview';
const SAVE_PATH = '/purchase-invoices/bulk-upload-image/save';

type Failure = {
  message?: unknown;
  request?: unknown;
  response?: { status?: number; data?: unknown };
};

function replyMessage(data: unknown): string | undefined {
  const message =
    data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export const PurchaseBulkService = {
  /** Uploads the photo at the local URI; the reply's `data` is the server's reading of it. */
  async imagePreview(imageUri: string): Promise<ApiEnvelope<OcrInvoice>> {
    try {
      const form = new FormData();
      // The server expects this label whatever the picked image's own name and format.
      await fileParts.appendFile(form, 'file', imageUri, { name: 'invoice.jpg', type: 'image/jpeg' });
      return await apiClient.post<ApiEnvelope<OcrInvoice>>(PREVIEW_PATH, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
    } catch (error) {
      return PurchaseBulkService.handleRequestError(error);
    }
  },

  async saveInvoice(payload: BulkInvoiceSaveRequest): Promise<ApiEnvelope> {
    try {
      return await apiClient.post<ApiEnvelope>(SAVE_PATH, payload);
    } catch (error) {
      return PurchaseBulkService.handleRequestError(error);
    }
  },

  /** Turns a failed request into an error whose text the import screens show as it is. */
  handleRequestError(error: unknown): never {
    const failure = (error ?? {}) as Failure;
    if (failure.response) {
      const { status, data } = failure.response;
      // The import screens name the preview route for every missing route, the save's included.
      if (status === 404) {
        throw new Error(`API route not found. Check endpoint URL (${PREVIEW_PATH})`);
      }
      throw new Error(replyMessage(data) ?? `Server Error: ${status}`);
    }
    if (failure.request) {
      throw new Error("Network error. Please check your machine's local IP address in api");
    }
    throw new Error(typeof failure.message === 'string' ? failure.message : String(error));
  },
};
