import { gzipSync } from 'node:zlib';

import { scopeBusinessIds, type RecordScope } from '../../http/scope';

/** A whole list's reply, as text and gzipped. */
export interface KeptReply {
  text: string;
  gzip: Buffer;
}

/** Whether an Accept-Encoding header takes gzip (by name or `*`, with no zero weight). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** The scopes kept at most; the oldest kept goes first. */
const MAX_KEPT = 32;

/**
 * Whole-list replies kept per scope until the register changes: `version()` is the register's change
 * count, which its triggers raise on every write, so a kept reply is used only while no record of
 * the register was added, changed or removed since it was built.
 */
export function wholeListKeeper(version: () => number, build: (scope: RecordScope) => string) {
  const kept = new Map<string, { version: number; reply: KeptReply }>();
  return (scope: RecordScope): KeptReply => {
    const key = `${scope.tenantId}:${scopeBusinessIds(scope).join(',')}`;
    const now = version();
    const found = kept.get(key);
    if (found && found.version === now) return found.reply;
    const text = build(scope);
    const reply = { text, gzip: gzipSync(text) };
    kept.delete(key);
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(key, { version: now, reply });
    return reply;
  };
}
