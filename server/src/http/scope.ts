import type { Session } from './auth';
import { badRequest, forbidden } from './envelope';

/**
 * The businesses a read covers: the business in force, else every business the user may use.
 * Ids in request bodies never widen this.
 */
export function scopeBusinessIds(session: Session): number[] {
  return session.businessId !== null ? [session.businessId] : session.businessIds;
}

/** The business a write goes to: the one in force; records never take it from the body. */
export function requireBusiness(session: Session): number {
  if (session.businessId === null) throw badRequest('Select a business first (X-Business-Id)');
  return session.businessId;
}

/** A business named in a path or body, accepted only when the user may work in it. */
export function assertBusinessAccess(session: Session, businessId: number): number {
  if (!session.businessIds.includes(businessId)) throw forbidden('You do not have access to this business');
  return businessId;
}

/** "?, ?, ?" for an IN list of the given length, so the ids themselves go as parameters. */
export function placeholders(values: readonly unknown[]): string {
  return values.length === 0 ? 'NULL' : values.map(() => '?').join(', ');
}
