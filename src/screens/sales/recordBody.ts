import type { FormRecord, FormValues } from '@/components/types';

/** A save's body: the sheet's values, then the tenant and shop it is filed under. */
export type RecordBody<F extends object> = FormValues<F> & { tenant_id?: unknown; shop_id?: unknown };

/** The tenant and shop a new customer or doctor is filed under. */
export const NEW_RECORD_TENANT_ID = 1;
export const NEW_RECORD_SHOP_ID = 1;

const SCOPE_KEYS = ['tenant_id', 'shop_id'] as const;

/**
 * The body of a save. A new record takes the fixed tenant and shop; an edit sends back the loaded
 * record's own, so that editing never files the record somewhere else.
 */
export function buildRecordBody<F extends object>(
  values: FormValues<F>,
  loaded?: FormRecord | null,
): RecordBody<F> {
  if (!loaded) return { ...values, tenant_id: NEW_RECORD_TENANT_ID, shop_id: NEW_RECORD_SHOP_ID };
  const body: RecordBody<F> = { ...values };
  for (const key of SCOPE_KEYS) {
    if (key in loaded) body[key] = loaded[key];
  }
  return body;
}
