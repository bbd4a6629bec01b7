import type { Session } from './auth';
import { badRequest, forbidden } from './envelope';

/**
 * The businesses a read covers: the business in force, else every business the user may use.
 * Ids in request bodies never widen this.
 */
export function scopeBusinessIds(session: Pick<Session, 'businessId' | 'businessIds'>): number[] {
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

/** The tenant and business condition of a query, with its named parameters. */
export interface Scoped {
  /** "t.tenant_id = @scopeTenantId AND t.business_id IN (@scopeBusiness0, ...)", or "= @scopeBusiness0" for one. */
  sql: string;
  params: Record<string, number>;
}

/** Who a repository reads and writes for: a session, or a session narrowed to one business. */
export type RecordScope = Pick<Session, 'tenantId' | 'businessId' | 'businessIds'>;

/** The session narrowed to one of its businesses (checked by the caller), for a write or a named business. */
export function inBusiness(session: RecordScope, businessId: number): RecordScope {
  return { tenantId: session.tenantId, businessId, businessIds: session.businessIds };
}

/**
 * The condition every repository query of business records carries: the session's tenant and the
 * businesses in scope (the one in force, else all the user's). `alias` prefixes the columns.
 */
export function scoped(session: RecordScope, options: { alias?: string } = {}): Scoped {
  const column = (name: string) => (options.alias ? `${options.alias}.${name}` : name);
  const businessIds = scopeBusinessIds(session);
  const params: Record<string, number> = { scopeTenantId: session.tenantId };
  businessIds.forEach((id, index) => {
    params[`scopeBusiness${index}`] = id;
  });
  // One business, the usual case, as an equality: SQLite loops over an IN list even of one value.
  const businesses =
    businessIds.length === 1
      ? '= @scopeBusiness0'
      : `IN (${businessIds.length === 0 ? 'NULL' : businessIds.map((_, i) => `@scopeBusiness${i}`).join(', ')})`;
  return {
    sql: `${column('tenant_id')} = @scopeTenantId AND ${column('business_id')} ${businesses}`,
    params,
  };
}

/** Only the tenant condition, for records kept per tenant (products, combos). */
export function scopedToTenant(session: Pick<Session, 'tenantId'>, alias?: string): Scoped {
  return {
    sql: `${alias ? `${alias}.` : ''}tenant_id = @scopeTenantId`,
    params: { scopeTenantId: session.tenantId },
  };
}
