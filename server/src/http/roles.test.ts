/*
 * Checks which roles `requireRole` lets through and how its refusal names those who may, using
 * hand-made sessions that differ only in their role.
 */
import type { Session } from './auth';
import { ApiError } from './envelope';
import { requireRole, type Role } from './roles';

const as = (role: Role): Session => ({
  userId: 1,
  tenantId: 1,
  businessId: 1,
  businessIds: [1],
  employeeId: null,
  role,
  tokenHash: 'x',
});

describe('requireRole', () => {
  it.each<[Role, Role[], string | null]>([
    ['owner', ['owner', 'manager'], null],
    ['manager', ['owner', 'manager'], null],
    ['cashier', ['owner', 'manager'], 'Only an owner or a manager can do this'],
    ['manager', ['owner'], 'Only an owner can do this'],
    ['cashier', ['owner', 'manager', 'cashier'], null],
  ])('a %s against %p', (role, allowed, message) => {
    const attempt = () => requireRole(as(role), ...allowed);
    if (message === null) {
      expect(attempt).not.toThrow();
      return;
    }
    expect(attempt).toThrow(new ApiError(403, message));
    // `toThrow` compares an error object by its message, so the 403 status has to be read from the
    // caught error.
    try {
      attempt();
    } catch (error) {
      expect((error as ApiError).statusCode).toBe(403);
    }
  });
});
