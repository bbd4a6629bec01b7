/*
 * Serves the expenses over HTTP: the list, one expense, a range report, and adding, changing and
 * deleting. A request passes its schema first, then the role check if it writes, then the rules
 * that turn form values into columns, and last the repository. Reads are open to any signed-in
 * role, while writes need a back-office one and run inside a write transaction. Edits merge the
 * body into the stored expense and put the result through the same rules as a new one.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static, type TOptional, type TSchema } from 'typebox';

import { writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { badRequest, notFound, ok, refused } from '../../http/envelope';
import { changeCount, replyKeeper, sendKept } from '../../http/keptReply';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { Day, IdParams, Maybe, OneOf, Text } from '../../http/schemas';
import { inBusiness, requireBusiness } from '../../http/scope';
import type { ModuleContext } from '../types';

import { expenseRepository, type ExpenseRecord, type Page } from './repository';
import {
  EXPENSE_CATEGORIES,
  EXPENSE_STATUSES,
  expenseColumns,
  mergeChange,
  PAYMENT_METHODS,
  rangeRefusal,
  RECURRING_TYPES,
  type ExpenseFields,
} from './rules';

/**
 * A missing amount fails here with 400; 0 or an empty text passes and is refused later by
 * readAmount with a 200.
 */
const ExpenseFieldSchemas = {
  expense_date: Day({ label: 'Expense Date', window: true }),
  expense_category: OneOf(EXPENSE_CATEGORIES, { label: 'Expense Category' }),
  description: Maybe(Text({ maxLength: 1000, label: 'Description' })),
  // The form sends the number 0 untouched and the typed text once edited; the rules read it.
  amount: Type.Union([Type.Number(), Type.String({ maxLength: 32 })], {
    label: 'Amount',
    errorMessage: 'must be a number',
  }),
  payment_method: Maybe(OneOf(PAYMENT_METHODS, { label: 'Payment Method' })),
  status: Maybe(OneOf(EXPENSE_STATUSES, { label: 'Status' })),
  reference_number: Maybe(Text({ maxLength: 100, label: 'Reference Number' })),
  recurring_type: Maybe(OneOf(RECURRING_TYPES, { label: 'Recurring Type' })),
};

function optionalFields<T extends Record<string, TSchema>>(fields: T): { [K in keyof T]: TOptional<T[K]> } {
  // Object.fromEntries forgets which key holds which schema, so the cast restores the types that
  // request.body is inferred from.
  return Object.fromEntries(Object.entries(fields).map(([key, schema]) => [key, Type.Optional(schema)])) as {
    [K in keyof T]: TOptional<T[K]>;
  };
}

// An edit sends the listed record back whole (id, created_at, ...); fields not named here are ignored.
const NewExpense = Type.Object(ExpenseFieldSchemas);
/**
 * With each field optional, a body of just an amount is a valid edit.
 */
const ExpenseChange = Type.Object(optionalFields(ExpenseFieldSchemas));

const ListQuery = Type.Object({
  page: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 100_000, errorMessage: 'must be a positive whole number' }),
  ),
  per_page: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 1000, errorMessage: 'must be a whole number from 1 to 1000' }),
  ),
});

/**
 * The schema checks each day on its own; their order is compared in the handler.
 */
const ReportQuery = Type.Object({ from: Day({ label: 'from' }), to: Day({ label: 'to' }) });

/**
 * The app asks for no page and reads the list whole: with no `per_page` the list is one page of
 * every expense (LIMIT -1 is no limit), and a later page of it is empty.
 */
function pageOf(query: Static<typeof ListQuery>): Page {
  // Asking for page 2 without per_page gives LIMIT 0, as page 1 already held everything.
  if (query.per_page === undefined) return { limit: (query.page ?? 1) > 1 ? 0 : -1, offset: 0 };
  // Page 2 at 3 per page gives offset 3 and limit 3, the fourth to sixth expense.
  return { limit: query.per_page, offset: ((query.page ?? 1) - 1) * query.per_page };
}

/**
 * These eight keys are the ones an edit can change: mergeChange skips keys not already present, so
 * an id, business_id or created_at in the body goes nowhere.
 */
function storedFields(expense: ExpenseRecord): ExpenseFields {
  return {
    expense_date: expense.expense_date,
    expense_category: expense.expense_category,
    description: expense.description,
    amount: expense.amount,
    payment_method: expense.payment_method,
    status: expense.status,
    reference_number: expense.reference_number,
    recurring_type: expense.recurring_type,
  };
}

export function expenseRoutes(app: FastifyInstance, { db }: ModuleContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repository = expenseRepository(db);

  // The screen reloads the whole list while in view; it is rebuilt only after an expense changes.
  const wholeList = replyKeeper(changeCount(db, ['expenses']), (scope) =>
    JSON.stringify(ok(repository.list(scope, { limit: -1, offset: 0 }), 'Expenses loaded')),
  );
  api.get('/expenses', { schema: { querystring: ListQuery } }, async (request, reply) => {
    const session = sessionOf(request);
    // Asking for page 1 alone gives the same rows but takes the path below, which queries again.
    if (request.query.per_page === undefined && request.query.page === undefined) {
      return sendKept(request, reply, wholeList(session, session.role));
    }
    return ok(repository.list(session, pageOf(request.query)), 'Expenses loaded');
  });

  // Fastify matches a fixed path before one with a parameter, so "report" is not taken for an id.
  api.get('/expenses/report', { schema: { querystring: ReportQuery } }, async (request) => {
    const { from, to } = request.query;
    // Compared as text, which is date order for yyyy-MM-dd. A range of a single day is allowed.
    const refusal = rangeRefusal(from, to);
    if (refusal) throw badRequest(refusal);
    return ok(repository.report(sessionOf(request), from, to), 'Expense report loaded');
  });

  api.get('/expenses/:id', { schema: { params: IdParams } }, async (request) => {
    const expense = repository.find(sessionOf(request), request.params.id);
    if (!expense) throw notFound('Expense not found');
    return ok(expense, 'Expense loaded');
  });

  api.post('/expenses', { schema: { body: NewExpense } }, async (request, reply) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const businessId = requireBusiness(session);
    const columns = expenseColumns(request.body);
    // Returned before the status is set, so a refusal goes out as 200 and nothing is inserted.
    if (!columns.ok) return refused(columns.message);
    const id = writeTransaction(db, () =>
      repository.insert(session.tenantId, businessId, session.userId, columns.value),
    );
    reply.status(201);
    // Read back from the database, so the reply shows the stored form: '750.50' returns as 750.5.
    // The scope is pinned to the business just written to.
    return ok(repository.find(inBusiness(session, businessId), id), 'Expense added');
  });

  api.post('/expenses/:id', { schema: { params: IdParams, body: ExpenseChange } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    // Finding, merging and updating share one transaction, so no other write can change the
    // expense between the read and the update that replaces its fields.
    return writeTransaction(db, () => {
      const stored = repository.find(session, id);
      if (!stored) throw notFound('Expense not found');
      // An edited expense keeps its own business and tenant.
      const columns = expenseColumns(mergeChange(storedFields(stored), request.body));
      if (!columns.ok) return refused(columns.message);
      repository.update(session, id, session.userId, columns.value);
      return ok(repository.find(session, id), 'Expense updated');
    });
  });

  api.delete('/expenses/:id', { schema: { params: IdParams } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const removed = writeTransaction(db, () => repository.remove(session, request.params.id));
    // Nothing removed means no such expense within the session's scope, which includes one already
    // deleted.
    if (!removed) throw notFound('Expense not found');
    return ok(null, 'Expense deleted');
  });
}
