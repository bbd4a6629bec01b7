/*
 * Runs one set of tests over four staff services against a local HTTP server, so methods, paths
 * and bodies are checked as they were really sent. The services are loaded in `beforeAll` and kept
 * in a table keyed by resource path, and the suite is repeated for each path. A test queues its
 * canned answers first, then calls the service and checks the result or the recorded request.
 */
import { setUpCannedServer } from '../testing/cannedServer';

/**
 * Must stay above the `beforeAll` below: Jest runs these hooks in the order they are registered,
 * and this one sets the server address that the client reads when it loads.
 */
const server = setUpCannedServer();

/**
 * Common names for the five requests, so that one test body can drive services whose methods are
 * named differently.
 */
interface Operations {
  list(): Promise<unknown[]>;
  read(id: number): Promise<unknown>;
  add(record: object): Promise<unknown>;
  update(id: number, record: object): Promise<unknown>;
  remove(id: number): Promise<void>;
}

/**
 * Empty until `beforeAll` has run, so it can't be read while the tests are being declared.
 */
const services: Record<string, Operations> = {};

// Loads the services with `require` because a static import would run before the hooks, when the
// server address is not yet set.
beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the server address is set */
  const { EmployeeService } = require('./EmployeeService') as typeof import('./EmployeeService');
  const { AttendanceService } = require('./AttendanceService') as typeof import('./AttendanceService');
  const { LeaveService } = require('./LeaveService') as typeof import('./LeaveService');
  const { PayrollService } = require('./PayrollService') as typeof import('./PayrollService');
  /* eslint-enable @typescript-eslint/no-require-imports */
  services['/employee'] = {
    list: EmployeeService.getEmployees,
    read: EmployeeService.getEmployee,
    add: EmployeeService.addEmployee,
    update: EmployeeService.updateEmployee,
    remove: EmployeeService.deleteEmployee,
  };
  services['/employee-attendance'] = {
    list: AttendanceService.getAttendances,
    read: AttendanceService.getAttendance,
    add: AttendanceService.addAttendance,
    update: AttendanceService.updateAttendance,
    remove: AttendanceService.deleteAttendance,
  };
  services['/employee-leave'] = {
    list: LeaveService.getLeaves,
    read: LeaveService.getLeave,
    add: LeaveService.addLeave,
    update: LeaveService.updateLeave,
    remove: LeaveService.deleteLeave,
  };
  services['/employee-payroll'] = {
    list: PayrollService.getPayrolls,
    read: PayrollService.getPayroll,
    add: PayrollService.addPayroll,
    update: PayrollService.updatePayroll,
    remove: PayrollService.deletePayroll,
  };
});

const rows = [{ id: 1, employee_name: 'Ravi' }];

describe.each([
  ['/employee', 'getEmployees error'],
  ['/employee-attendance', 'getAttendances error'],
  ['/employee-leave', 'getLeaves error'],
  ['/employee-payroll', 'getPayrolls error'],
])('the service of %s', (path, failureLine) => {
  // A function, not a value: the suite body runs before `beforeAll` fills the table, so a direct
  // lookup here would give undefined.
  const service = () => services[path];

  // In the page case `data` is an object, so it is chosen over the reply but is not a list. With a
  // null `data` the reply itself is chosen, and that is an object too. Both therefore give the
  // empty list.
  it.each([
    ['the list in data', { body: { success: true, data: rows } }, rows],
    ['a bare list as the reply', { body: rows }, rows],
    ['the empty list for a page in data', { body: { data: { data: rows, total: 1 } } }, []],
    ['the empty list for a null data', { body: { success: true, data: null } }, []],
    ['the empty list on an error status', { status: 500, body: { message: 'Down' } }, []],
    ['the empty list with no reply', 'hang-up' as const, []],
  ])('lists %s', async (_case, answer, expected) => {
    server.reply(answer);
    await expect(service().list()).resolves.toEqual(expected);
    expect(server.last()).toMatchObject({ method: 'GET', path: `/api${path}`, query: [] });
  });

  it('logs a failed list read with its line, status and message only', async () => {
    server.reply({ status: 500, body: { message: 'Down' } });
    await service().list();
    // The logger must pass one single string. Its message is the client's own text for the status,
    // not "Down" from the reply body. The shared `beforeEach` has already replaced `console.error`
    // with a spy.
    expect(console.error).toHaveBeenCalledWith(
      `${failureLine}: status 500 Request failed with status code 500`,
    );
  });

  it('reads one record, its data else the whole reply', async () => {
    // Answers are used up in order: the first read gets a record inside `data`, the second a bare
    // record without `data`, which is returned whole.
    server.reply(
      { body: { success: true, data: { id: 12, name: 'Ravi' } } },
      { body: { id: 12, bare: true } },
    );
    await expect(service().read(12)).resolves.toEqual({ id: 12, name: 'Ravi' });
    expect(server.last()).toMatchObject({ method: 'GET', path: `/api${path}/12` });
    await expect(service().read(12)).resolves.toEqual({ id: 12, bare: true });
  });

  it('creates and updates by POST, giving the reply body, and deletes with nothing to give', async () => {
    const record = { employee_id: 5, business_id: 2 };
    const reply = { success: true, message: 'Saved', data: { id: 12 } };
    server.reply({ body: reply }, { body: reply }, { body: { success: true, message: 'Deleted' } });

    // A write gives back the whole reply body, not just its `data`.
    await expect(service().add(record)).resolves.toEqual(reply);
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: `/api${path}`,
      rawBody: JSON.stringify(record),
    });
    // The id of an update travels only in the path; the body is the record exactly as given,
    // compared as text, so key order counts too.
    await expect(service().update(12, record)).resolves.toEqual(reply);
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: `/api${path}/12`,
      rawBody: JSON.stringify(record),
    });
    await expect(service().remove(12)).resolves.toBeUndefined();
    expect(server.last()).toMatchObject({ method: 'DELETE', path: `/api${path}/12` });
  });

  it('passes a failed read, write or delete on, and takes a success-false reply as a failure', async () => {
    const failure = { status: 422, body: { success: false, message: 'Bad' } };
    // One failure for each of the four calls. Once the queue is empty the server answers 200 with
    // `{}`, which would make a later call succeed.
    server.reply(failure, failure, failure, failure);
    const expected = { response: { status: 422, data: { message: 'Bad' } } };
    await expect(service().read(1)).rejects.toMatchObject(expected);
    await expect(service().add({})).rejects.toMatchObject(expected);
    await expect(service().update(1, {})).rejects.toMatchObject(expected);
    await expect(service().remove(1)).rejects.toMatchObject(expected);

    // No status is given, so this goes out as a 200 and only `success: false` in the body makes
    // the write fail. Three answers are enough, since a read does not check `success`.
    const refusal = { body: { success: false, message: 'The username ravi is already taken' } };
    server.reply(refusal, refusal, refusal);
    await expect(service().add({})).rejects.toThrow('The username ravi is already taken');
    await expect(service().update(1, {})).rejects.toThrow('The username ravi is already taken');
    await expect(service().remove(1)).rejects.toThrow('The username ravi is already taken');
  });
});
