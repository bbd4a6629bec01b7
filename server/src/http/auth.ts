import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { authRepository } from '../modules/auth/repository';
import { sessionExpired } from '../modules/auth/rules';
import type { SecurityLimits } from '../settings';

import { badRequest, forbidden, unauthorized } from './envelope';
import type { Role } from './roles';
import { hashToken } from './security';

/** Who is calling and in which tenant and business; every handler scopes its records by it. */
export interface Session {
  userId: number;
  tenantId: number;
  /** The business in force: the "X-Business-Id" header, else the user's own business, else none. */
  businessId: number | null;
  /** Every business of the tenant this user may work in. */
  businessIds: number[];
  employeeId: number | null;
  role: Role;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    /** Set on the few routes that need no signed-in user. */
    public?: boolean;
    /** Set where the token alone decides (sign-out), so a stale stored context cannot keep a session alive. */
    tokenOnly?: boolean;
  }
}

const BEARER = /^Bearer\s+(\S+)$/i;

function headerId(request: FastifyRequest, name: string): number | undefined {
  const raw = request.headers[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value.trim() === '') return undefined;
  if (!/^\s*\d{1,15}\s*$/.test(value)) throw badRequest(`${name} must be a whole number`);
  return Number(value);
}

// Writing the last use on every request would make every read a write; a minute's slack is enough.
const TOUCH_EVERY_MS = 60_000;

/** The onRequest hook of every route under /api but the public ones. */
export function createAuthGuard(db: Db, limits: Pick<SecurityLimits, 'sessionIdleMs' | 'sessionLifetimeMs'>) {
  const repository = authRepository(db);

  return async function authGuard(request: FastifyRequest): Promise<void> {
    if (request.routeOptions.config.public) return;
    const header = request.headers.authorization;
    const token = header ? BEARER.exec(header)?.[1] : undefined;
    if (!token) throw unauthorized('Authentication required');
    const tokenHash = hashToken(token);
    const row = repository.findSession(tokenHash);
    const now = Date.now();
    if (row && sessionExpired(row, now, limits)) repository.endSession(tokenHash);
    if (!row || sessionExpired(row, now, limits)) {
      throw unauthorized('Invalid or expired session, please sign in again');
    }
    if (now - Date.parse(row.last_used_at ?? row.created_at) >= TOUCH_EVERY_MS) {
      repository.touchSession(row.id, new Date(now).toISOString());
    }

    const businessIds = repository.businessIdsOf(row.user_id, row.tenant_id);
    const checksContext = !request.routeOptions.config.tokenOnly;
    const tenantHeader = checksContext ? headerId(request, 'x-tenant-id') : undefined;
    if (tenantHeader !== undefined && tenantHeader !== row.tenant_id) {
      throw forbidden('You do not have access to this tenant');
    }
    const businessHeader = checksContext ? headerId(request, 'x-business-id') : undefined;
    if (businessHeader !== undefined && !businessIds.includes(businessHeader)) {
      throw forbidden('You do not have access to this business');
    }
    const ownBusiness =
      row.business_id !== null && businessIds.includes(row.business_id) ? row.business_id : null;

    request.session = {
      userId: row.user_id,
      tenantId: row.tenant_id,
      businessId: businessHeader ?? ownBusiness,
      businessIds,
      employeeId: row.employee_id,
      role: row.role,
      tokenHash,
    };
  };
}

/** The caller's session; the guard has run on every non-public route, so a missing one is a wiring fault. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized('Authentication required');
  return request.session;
}
