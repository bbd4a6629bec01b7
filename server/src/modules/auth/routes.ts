/*
 * Registers sign-in and sign-out. A login request is first resolved to a user, since that decides
 * the key its attempts are counted under; then three rate limiters are charged, the password is
 * checked, and a match refunds the charges before a session is opened and the token returned. The
 * limiters and the login handler share a map from request to account key, which has to be filled
 * before a limiter runs.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { sessionOf } from '../../http/auth';
import { ApiError, ok, unauthorized } from '../../http/envelope';
import { Text } from '../../http/schemas';
import { hashToken, newSessionToken, spendPasswordCheck, verifyPassword } from '../../http/security';
import { listUserBusinesses } from '../tenancy';
import type { ModuleContext } from '../types';

import { authRepository, type AuthRepository, type UserRow } from './repository';
import { retryText } from './rules';

const LoginBody = Type.Object({
  login_value: Text({ maxLength: 120, minLength: 1 }),
  password: Type.String({
    minLength: 1,
    maxLength: 200,
    errorMessage: { type: 'must be text', minLength: 'is required', maxLength: 'is too long' },
  }),
});

/**
 * The user record of the sign-in reply. Only tenant-level users (owners) get `tenant_id`: the app
 * asks them to pick a business, while staff work in their own `business_id` straight away.
 */
function userReply(repository: AuthRepository, ctx: ModuleContext, user: UserRow): Record<string, unknown> {
  const allowed = repository.businessIdsOf(user.id, user.tenant_id);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    username: user.username,
    phone: user.phone,
    role: user.role,
    ...(user.role === 'owner' ? { tenant_id: user.tenant_id } : {}),
    ...(user.business_id !== null ? { business_id: user.business_id } : {}),
    ...(user.employee_id !== null ? { employee_id: user.employee_id } : {}),
    available_businesses: listUserBusinesses(ctx.db, user.tenant_id, allowed).map(({ id, name }) => ({
      id,
      name,
    })),
  };
}

export function authRoutes(server: FastifyInstance, ctx: ModuleContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const repository = authRepository(ctx.db);
  const { limits } = ctx;

  // Failed sign-ins are counted per account (however it is named) from one address, per address, and
  // per account from all addresses; a success gives its slots back.
  const accountKeys = new WeakMap<FastifyRequest, string>();
  const accountOf = (request: FastifyRequest) => accountKeys.get(request) ?? 'account:none';
  const perAccountAndAddress = server.createRateLimit({
    max: limits.signInFailuresPerAccountAndAddress,
    timeWindow: limits.signInWindowMs,
    keyGenerator: (request) => `${accountOf(request)}|address:${request.ip}`,
  });
  const perAddress = server.createRateLimit({
    max: limits.signInFailuresPerAddress,
    timeWindow: limits.signInWindowMs,
    keyGenerator: (request) => `address:${request.ip}`,
  });
  const perAccount = server.createRateLimit({
    max: limits.signInFailuresPerAccount,
    timeWindow: limits.signInWindowMs,
    keyGenerator: accountOf,
  });
  const limiters = [perAddress, perAccountAndAddress, perAccount];

  // Charges one attempt and turns an exceeded limit into a 429. The header takes whole seconds
  // while the text is built from milliseconds: a ttl of 90000 becomes 90 seconds and reads "Try
  // again in 2 minutes."
  async function holdBack(request: FastifyRequest, reply: FastifyReply, limiter: typeof perAccount) {
    const limit = await limiter(request);
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('retry-after', String(limit.ttlInSeconds));
      throw new ApiError(429, `Too many sign-in attempts. ${retryText(limit.ttl)}`);
    }
  }

  app.post(
    '/auth/login',
    { config: { public: true }, schema: { body: LoginBody } },
    async (request, reply) => {
      const { login_value: loginValue, password } = request.body;
      const user = repository.findUserByLogin(loginValue);
      // An unknown login gets a key of its own, lowercased so that a change of case does not start
      // a new count.
      accountKeys.set(request, user ? `user:${user.id}` : `login:${loginValue.toLowerCase()}`);
      // Awaited one by one: the first exceeded limiter throws, so the ones after it are not
      // charged and the password is not checked.
      for (const limiter of limiters) await holdBack(request, reply, limiter);
      if (!user) {
        // An unknown login still goes through a password check and ends in the same message as a
        // wrong password.
        await spendPasswordCheck(password);
        throw unauthorized('Invalid credentials');
      }
      if (!(await verifyPassword(password, user.password_hash))) throw unauthorized('Invalid credentials');
      // Failed attempts have thrown by now and stay counted. The same request is passed again so
      // that the limiters work out the keys they charged.
      for (const limiter of limiters) await limiter(request, { refund: true });
      const token = newSessionToken();
      // The repository gets the hash and the client the plain token; sign-out later ends the
      // session by its hash.
      repository.openSession(user.id, hashToken(token), new Date().toISOString(), limits.sessionsPerUser);
      return ok({ token, user: userReply(repository, ctx, user) }, 'Login successful');
    },
  );

  app.post('/auth/logout', { config: { tokenOnly: true } }, async (request) => {
    repository.endSession(sessionOf(request).tokenHash);
    return ok(null, 'Logged out');
  });
}
