const WHOLE_ID = /^\s*[1-9]\d*\s*$/;

function positiveId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && WHOLE_ID.test(value) ? Number(value) : undefined;
}

/**
 * The business a new record is filed under: the stored "business_id" (the business chosen at
 * sign-in or at the counter), else the signed-in user's own. None when neither names one, so a
 * record is never filed under a made-up business.
 */
export function businessIdInForce(
  storedBusinessId: string | null | undefined,
  user: { business_id?: unknown } | null | undefined,
): number | undefined {
  return positiveId(storedBusinessId) ?? positiveId(user?.business_id);
}

/** A record's own business id when it holds one, else the business in force. */
export function ownBusinessIdElse(record: { business_id?: unknown }, inForce: number | undefined) {
  return positiveId(record.business_id) ?? inForce;
}

/**
 * The tenant or business a stock write is filed under: the first source that names one (callers
 * pass the stored id, the context the requests carry, first); 0 when none does.
 */
export function idInForce(...sources: unknown[]): number {
  for (const source of sources) {
    const id = positiveId(source);
    if (id !== undefined) return id;
  }
  return 0;
}
