/*
 * Serves the counter over HTTP: listing terminals, listing and reading shifts, starting and ending
 * them, and checking the context a counter has saved. Handlers take the session from the request,
 * narrow it to one business where the request names one, and pass that scope to the repository.
 * The rules functions supply the wording when a start or a saved shift is turned down. Such
 * refusals are returned as replies, while denied access, missing shifts and bad input are thrown
 * as errors.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { badRequest, forbidden, notFound, ok, refused } from '../../http/envelope';
import { Amount, ClockTime, Day, Id, IdParams, Maybe, OneOf } from '../../http/schemas';
import { assertBusinessAccess, inBusiness } from '../../http/scope';
import type { ModuleContext } from '../types';

import { counterRepository } from './repository';
import {
  endsBeforeStart,
  savedShiftRefusal,
  SELECT_TERMINAL_AGAIN,
  SHIFT_STATUSES,
  startRefusal,
} from './rules';

/**
 * status and cash_status may be sent only with the values a new shift has anyway; the insert
 * writes 'active' and 'open' itself.
 */
const StartShiftBody = Type.Object({
  business_id: Id(),
  terminal_id: Id(),
  employee_id: Maybe(Id()),
  session_date: Day(),
  start_time: ClockTime(),
  opening_cash: Amount(),
  status: Maybe(OneOf(['active'])),
  cash_status: Maybe(OneOf(['open'])),
});

/** The counter's end body; its other keys (the shift's own start values) are not read. */
const EndShiftBody = Type.Object({
  status: Maybe(OneOf(['closed', 'paused'])),
  closing_cash: Maybe(Amount()),
  closingCash: Maybe(Amount()),
  endTime: Maybe(ClockTime()),
});

/**
 * The brackets are part of the literal query key, as in filters[status]=paused; no nested object
 * is parsed.
 */
const ShiftQuery = Type.Object({
  'filters[employee_id]': Type.Optional(Id()),
  'filters[terminal_id]': Type.Optional(Id()),
  'filters[status]': Type.Optional(OneOf(SHIFT_STATUSES)),
});

const ValidateBody = Type.Object({
  business_id: Id(),
  terminal_id: Id(),
  shift_session_id: Maybe(Id()),
});

export function counterRoutes(server: FastifyInstance, { db }: ModuleContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const repository = counterRepository(db);

  app.get('/terminals', async (request) => {
    return ok(repository.listTerminals(sessionOf(request)), 'Terminals loaded');
  });

  app.get(
    '/terminals/business/:businessId',
    { schema: { params: Type.Object({ businessId: Id() }) } },
    async (request) => {
      const session = sessionOf(request);
      // Access is checked before the scope is narrowed, so the listing runs only for a business
      // the session may use.
      const businessId = assertBusinessAccess(session, request.params.businessId);
      return ok(repository.listTerminals(inBusiness(session, businessId)), 'Terminals loaded');
    },
  );

  app.get('/shift-sessions', { schema: { querystring: ShiftQuery } }, async (request) => {
    const { query } = request;
    const shifts = repository.listShifts(sessionOf(request), {
      employeeId: query['filters[employee_id]'],
      terminalId: query['filters[terminal_id]'],
      status: query['filters[status]'],
    });
    return ok(shifts, 'Shift sessions loaded');
  });

  app.get('/shift-sessions/:id', { schema: { params: IdParams } }, async (request) => {
    const shift = repository.findShift(sessionOf(request), request.params.id);
    if (!shift) throw notFound('Shift session not found');
    return ok(shift, 'Shift session loaded');
  });

  app.post('/shift-sessions', { schema: { body: StartShiftBody } }, async (request, reply) => {
    const session = sessionOf(request);
    const body = request.body;
    const businessId = assertBusinessAccess(session, body.business_id);
    const employeeId = session.employeeId;
    // The shift is recorded against the session's employee, so a login without one cannot start
    // any.
    if (employeeId === null) throw forbidden('Logged in user must be an employee to start a shift.');
    // An employee_id in the body is only compared with the session's; leaving it out or sending
    // null is fine.
    if (body.employee_id != null && body.employee_id !== employeeId) {
      throw forbidden('A shift can only be started for the signed-in employee');
    }
    // The lookups and the insert share one write transaction, so that no other start can slip in
    // between finding the terminal free and taking it. Refusals come back as values, and the reply
    // is built after the transaction ends.
    const started = writeTransaction(db, (): { refusal: string } | { id: number } => {
      const terminal = repository.findTerminal(inBusiness(session, businessId), body.terminal_id);
      if (!terminal) return { refusal: SELECT_TERMINAL_AGAIN };
      const own = repository.activeShiftOf({ employeeId });
      // When the cashier's open shift is on the chosen terminal, both fields are set, and
      // startRefusal reports the cashier's own shift first.
      const refusal = startRefusal({
        own: own && {
          terminalName: own.terminal_name,
          businessName: repository.businessName(own.business_id),
        },
        busyTerminal: repository.activeShiftOf({ terminalId: terminal.id })
          ? terminal.terminal_name
          : undefined,
      });
      if (refusal) return { refusal };
      const id = repository.startShift({
        tenantId: session.tenantId,
        businessId,
        terminalId: terminal.id,
        employeeId,
        userId: session.userId,
        sessionDate: body.session_date,
        startTime: body.start_time,
        openingCash: body.opening_cash,
        at: nowIso(),
      });
      return { id };
    });
    if ('refusal' in started) return refused(started.refusal);
    reply.status(201);
    // Reading the shift back adds the terminal's name and gives cash in rupees, as the other shift
    // routes do.
    return ok(repository.findShift(inBusiness(session, businessId), started.id), 'Shift session started');
  });

  app.post('/shift-sessions/:id', { schema: { params: IdParams, body: EndShiftBody } }, async (request) => {
    const session = sessionOf(request);
    const body = request.body;
    const status = body.status ?? 'closed';
    // Either spelling is accepted, and closing_cash wins if both are sent. Because ?? skips only
    // null and undefined, a closing amount of 0 counts as given.
    const closingCash = body.closing_cash ?? body.closingCash;
    if (closingCash == null) throw badRequest('closing_cash must be a number');

    const shift = repository.findShift(session, request.params.id);
    if (!shift) throw notFound('Shift session not found');
    // A session without an employee has null here, which equals no shift's employee_id, so it is
    // turned away as well.
    if (shift.employee_id !== session.employeeId)
      throw forbidden('This shift session belongs to another employee');
    // Paused counts as ended here: a paused shift cannot be closed later through this route.
    if (shift.status !== 'active') return refused(`This shift session is already ${shift.status}`);
    // Elapsed minutes come from the server's clock and started_at, not from the till's times. A
    // shift started at 22:00 and ended at 02:00 passes once it has run 210 minutes: 1440 less the
    // 1200 between the clocks, less 30 of leeway.
    const runMinutes = (Date.now() - Date.parse(shift.started_at)) / 60_000;
    if (body.endTime != null && endsBeforeStart(shift.start_time, body.endTime, runMinutes)) {
      throw badRequest(`endTime must not be before the shift's start at ${shift.start_time.slice(0, 5)}`);
    }
    const ended = repository.endShift(shift.id, {
      status,
      closingCash,
      endTime: body.endTime ?? null,
      at: nowIso(),
    });
    // The status read above may be out of date by the time of the update, so the update's own
    // result has the last word.
    if (!ended) return refused('This shift session is already ended');
    return ok(
      repository.findShift(session, shift.id),
      status === 'paused' ? 'Shift session paused' : 'Shift session closed',
    );
  });

  app.post('/pos/shifts/validate', { schema: { body: ValidateBody } }, async (request) => {
    const session = sessionOf(request);
    const { business_id: businessId, terminal_id: terminalId, shift_session_id: shiftId } = request.body;
    // Tested directly instead of through assertBusinessAccess, so the counter gets a refusal
    // asking for a new choice of business.
    if (!session.businessIds.includes(businessId)) {
      return refused('This business is not available to your account. Please select a business again.');
    }
    const scope = inBusiness(session, businessId);
    const terminal = repository.findTerminal(scope, terminalId);
    if (!terminal) return refused(SELECT_TERMINAL_AGAIN);
    // Stays null when the counter sends no shift id; the context is then valid with a terminal
    // alone.
    let shift = null;
    if (shiftId != null) {
      // The search is limited to the named business, so a shift of another business is reported as
      // not found.
      const stored = repository.findShift(scope, shiftId);
      const refusal = savedShiftRefusal(stored, terminalId, session.employeeId);
      if (refusal) return refused(refusal);
      // A missing shift has already been refused above, so stored is set here; the fallback only
      // satisfies the type.
      shift = stored ?? null;
    }
    return ok(
      {
        business: { id: businessId, name: repository.businessName(businessId) },
        terminal: { id: terminal.id, terminal_name: terminal.terminal_name },
        shift_session: shift,
      },
      'Session is valid',
    );
  });
}
