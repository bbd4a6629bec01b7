/*
 * Holds the SQL for looking up users and for opening, finding, touching and ending sessions. The
 * statements are prepared once per repository and shared by the methods it returns. Callers pass
 * in token digests and ISO times; nothing here hashes a token, reads the clock or decides whether
 * a session has expired.
 */
import type { Db } from '../../db';
import type { Role } from '../../http/roles';

export interface UserRow {
  id: number;
  tenant_id: number;
  business_id: number | null;
  employee_id: number | null;
  username: string;
  phone: string | null;
  name: string;
  email: string | null;
  role: Role;
  password_hash: string;
}

/**
 * A session joined with its user. Tenant, business and role are read from `users` at each lookup,
 * so a changed role applies to sessions already open.
 */
export interface SessionRow {
  id: number;
  user_id: number;
  tenant_id: number;
  business_id: number | null;
  employee_id: number | null;
  role: Role;
  created_at: string;
  last_used_at: string | null;
}

/** Users, the businesses they may use, and their sessions (stored by token digest only). */
export function authRepository(db: Db) {
  // User names match in any ASCII case, phones exactly. Should a value fit one user's name and
  // another's phone, the lowest id wins.
  const byLogin = db.prepare<{ login: string }, UserRow>(
    `SELECT id, tenant_id, business_id, employee_id, username, phone, name, email, role, password_hash
       FROM users WHERE username = @login OR phone = @login ORDER BY id LIMIT 1`,
  );
  // The join drops grants for businesses outside the given tenant.
  const allowed = db.prepare<{ userId: number; tenantId: number }, { business_id: number }>(
    `SELECT ub.business_id FROM user_businesses ub JOIN businesses b ON b.id = ub.business_id
      WHERE ub.user_id = @userId AND b.tenant_id = @tenantId ORDER BY b.id`,
  );
  const bySession = db.prepare<{ tokenHash: string }, SessionRow>(
    `SELECT s.id, s.user_id, u.tenant_id, u.business_id, u.employee_id, u.role, s.created_at, s.last_used_at
       FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = @tokenHash`,
  );
  const addSession = db.prepare(
    `INSERT INTO sessions (user_id, token_hash, created_at, last_used_at)
     VALUES (@userId, @tokenHash, @at, @at)`,
  );
  // The newest `keep` sessions stay; ids follow the order of sign-in.
  const endOldest = db.prepare(
    `DELETE FROM sessions WHERE user_id = @userId AND id NOT IN
       (SELECT id FROM sessions WHERE user_id = @userId ORDER BY id DESC LIMIT @keep)`,
  );
  const touch = db.prepare('UPDATE sessions SET last_used_at = @at WHERE id = @id');
  const endSession = db.prepare('DELETE FROM sessions WHERE token_hash = @tokenHash');

  return {
    findUserByLogin(login: string): UserRow | undefined {
      return byLogin.get({ login });
    },

    businessIdsOf(userId: number, tenantId: number): number[] {
      return allowed.all({ userId, tenantId }).map((row) => row.business_id);
    },

    findSession(tokenHash: string): SessionRow | undefined {
      return bySession.get({ tokenHash });
    },

    /** Opens a session and ends the user's oldest ones beyond `keep`. */
    openSession(userId: number, tokenHash: string, at: string, keep: number): void {
      // Insert comes first so the new session counts towards `keep`: with sessions 1 and 2 and
      // `keep` 2, adding 3 deletes 1. The immediate transaction takes the write lock at the start.
      db.transaction(() => {
        addSession.run({ userId, tokenHash, at });
        endOldest.run({ userId, keep });
      }).immediate();
    },

    touchSession(id: number, at: string): void {
      touch.run({ id, at });
    },

    endSession(tokenHash: string): void {
      endSession.run({ tokenHash });
    },
  };
}

export type AuthRepository = ReturnType<typeof authRepository>;
