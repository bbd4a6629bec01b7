import type { FastifyRequest } from 'fastify';

import { sessionOf, type Session } from './auth';
import { forbidden } from './envelope';

export const ROLES = ['owner', 'manager', 'cashier'] as const;
export type Role = (typeof ROLES)[number];

const ROLE_NAMES: Record<Role, string> = { owner: 'an owner', manager: 'a manager', cashier: 'a cashier' };

/** Lets the request on only for the given roles; anyone else gets a 403 naming who may. */
export function requireRole(session: Session, ...roles: Role[]): void {
  if (roles.includes(session.role)) return;
  const names = roles.map((role) => ROLE_NAMES[role]);
  const who = names.length > 1 ? `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}` : names[0];
  throw forbidden(`Only ${who} can do this`);
}

/** The roles that keep the back office: stock, prices, purchasing, staff, expenses, voids. */
export const BACK_OFFICE: Role[] = ['owner', 'manager'];

/**
 * The same check as a route hook, run before the body is checked, so a role that may not write
 * is told so (403) rather than how to mend a body it cannot send: `{ preValidation: onlyRoles(...) }`.
 */
export function onlyRoles(...roles: Role[]) {
  return async (request: FastifyRequest): Promise<void> => {
    requireRole(sessionOf(request), ...roles);
  };
}
