import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';

import { ApiError, badRequest, JSON_TYPE } from './envelope';

/** A key is remembered this long; a key older than that is free again. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60_000;

/** A request still unanswered after this long died with its server; its key is free again. */
const ABANDONED_AFTER_MS = 60_000;

const KEY_PATTERN = /^[A-Za-z0-9_.:-]{1,255}$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set while this request's reply is to be remembered under its Idempotency-Key. */
    idempotencyKey?: { userId: number; key: string };
  }
}

/** What makes two requests "the same": method, path with query, business in force and the body. */
function fingerprint(request: FastifyRequest): string {
  return createHash('sha256')
    .update(
      JSON.stringify([
        request.method,
        request.url,
        request.headers['x-business-id'] ?? null,
        request.body ?? null,
      ]),
    )
    .digest('hex');
}

interface StoredKey {
  created_at: string;
  fingerprint: string;
  status_code: number | null;
  reply_body: string | null;
}

/**
 * A POST or DELETE sent with an `Idempotency-Key` header runs once per user and key: the same
 * request again (a retry after a dropped reply) gets the first reply back without running, the
 * key with another request is refused with 422. Kept in the database, so a restart forgets nothing.
 */
export function idempotencyHooks(db: Db) {
  const find = db.prepare<{ userId: number; key: string; since: string }, StoredKey>(
    `SELECT created_at, fingerprint, status_code, reply_body FROM idempotency_keys
      WHERE user_id = @userId AND idempotency_key = @key AND created_at > @since`,
  );
  const forgetExpired = db.prepare(
    'DELETE FROM idempotency_keys WHERE user_id = @userId AND created_at <= @since',
  );
  const reserve = db.prepare(
    `INSERT INTO idempotency_keys (user_id, idempotency_key, fingerprint, created_at)
     VALUES (@userId, @key, @fingerprint, @at)`,
  );
  const remember = db.prepare(
    `UPDATE idempotency_keys SET status_code = @status, reply_body = @body
      WHERE user_id = @userId AND idempotency_key = @key`,
  );
  const release = db.prepare(
    'DELETE FROM idempotency_keys WHERE user_id = @userId AND idempotency_key = @key',
  );

  async function preHandler(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.method !== 'POST' && request.method !== 'DELETE') return;
    const header = request.headers['idempotency-key'];
    if (header === undefined || !request.session) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY_PATTERN.test(key)) {
      throw badRequest(
        'Idempotency-Key must be 1 to 255 letters, digits, dots, colons, dashes or underscores',
      );
    }
    const userId = request.session.userId;
    const now = Date.now();
    const since = new Date(now - IDEMPOTENCY_WINDOW_MS).toISOString();
    const print = fingerprint(request);

    const stored = db
      .transaction(() => {
        const existing = find.get({ userId, key, since });
        const abandoned =
          existing?.status_code === null && now - Date.parse(existing.created_at) > ABANDONED_AFTER_MS;
        if (existing && !abandoned) return existing;
        if (abandoned) release.run({ userId, key });
        forgetExpired.run({ userId, since });
        reserve.run({ userId, key, fingerprint: print, at: new Date(now).toISOString() });
        return undefined;
      })
      .immediate();
    if (!stored) {
      request.idempotencyKey = { userId, key };
      return;
    }
    if (stored.fingerprint !== print) {
      throw new ApiError(422, 'This Idempotency-Key was already used for a different request');
    }
    if (stored.status_code === null) {
      throw new ApiError(409, 'A request with this Idempotency-Key is still being processed');
    }
    reply.header('idempotent-replayed', 'true');
    reply.code(stored.status_code).type(JSON_TYPE).send(stored.reply_body);
    return reply;
  }

  async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
    const held = request.idempotencyKey;
    if (!held) return payload;
    request.idempotencyKey = undefined;
    // A server fault is not an answer to remember: the retry runs again.
    if (reply.statusCode >= 500 || typeof payload !== 'string') release.run(held);
    else remember.run({ ...held, status: reply.statusCode, body: payload });
    return payload;
  }

  return { preHandler, onSend };
}
