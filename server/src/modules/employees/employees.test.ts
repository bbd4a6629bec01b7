/*
 * These tests drive the staff routes over HTTP and look in the database only where a reply can't
 * show the result. The server hook fills a shared app and three tokens, which the helpers read at
 * the moment of each call. The first half covers employees and the sign-ins made with them; a
 * table of record kinds then runs the same checks over attendance, leave and payroll. The rest
 * covers roles, refused bodies and which pay fields a cashier may see. Expected names, ids and
 * sums come from the seeded demo data.
 */
import type { FastifyInstance } from 'fastify';

import {
  addForeignTenant,
  call,
  INDIRANAGAR,
  MG_ROAD,
  signIn,
  startTestServer,
  withTestServer,
} from '../../testing/testApp';
import { DEMO } from '../tenancy';

/**
 * Filled by the hook below, so these four have no value while describe bodies and it.each tables
 * are being evaluated; use them only inside a running test.
 */
let app: FastifyInstance;
let owner: string;
let manager: string;
let cashier: string;

// The tests rely on starting from the seeded data: several add the same sana.iqbal sign-in, which
// would be refused as taken if rows carried over. The callback's outer parentheses make the braces
// a destructuring assignment to the variables above, not a block.
withTestServer(
  { per: 'test', signIn: ['owner', 'manager', 'cashier'] },
  (server) => ({ app, owner, manager, cashier } = server),
);

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * Leaving headers out, or passing undefined, puts the MG Road business in force. To send no
 * business at all a test must pass an empty object, with undefined in the payload's place when
 * there is no body.
 */
function request(
  token: string,
  method: Method,
  url: string,
  payload?: object,
  headers: Record<string, string> = MG_ROAD,
) {
  return call(app, token, { method, url: `/api${url}`, payload, headers });
}

/** A new employee as the hub sends it, with a sign-in of its own. */
function hubEmployee(fields: Record<string, unknown> = {}) {
  // The business_id and tenant_id here are bait: the tests expect the server to file by the
  // request header and the token instead. Overrides are spread last, so a test blanks a field by
  // passing an empty string; the key itself stays in the body.
  return {
    name: 'Sana Iqbal',
    username: 'sana.iqbal',
    email: 'sana.iqbal@example.com',
    password: 'Sana-pass-1',
    employee_code: 'EMP-201',
    designation: 'Pharmacist',
    joining_date: '2024-05-01',
    salary_type: 'monthly',
    salary_amount: 26000.5,
    payment_cycle: 'monthly',
    leave_balance: 8,
    active: true,
    bank_account: '',
    business_id: 2,
    tenant_id: 99,
    is_existing_user: false,
    ...fields,
  };
}

/**
 * Checks success itself, so a failed setup stops here and not at a later, misleading assertion. It
 * returns the server's view of the employee, which has user_email and no password; tests that
 * spread it into an edit therefore send no password unless they add one.
 */
async function addEmployee(fields: Record<string, unknown> = {}, token = owner) {
  const reply = await request(token, 'POST', '/employee', hubEmployee(fields));
  expect(reply.json()).toMatchObject({ success: true });
  return reply.json().data as Record<string, unknown> & { id: number };
}

/**
 * Reads the table directly because replies leave out the password hash. The fixed order lets two
 * snapshots be compared with toEqual.
 */
function users() {
  return app.db.prepare('SELECT * FROM users ORDER BY id').all() as Record<string, unknown>[];
}

/**
 * A table name can't be a bound parameter, so it is put into the SQL text; pass only names written
 * in this code. The count takes in rows of every tenant and business.
 */
function countOf(table: string): number {
  return (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Returns the raw reply, so a test can assert a refused sign-in by its 401. Use signIn where a
 * token is wanted.
 */
async function signInReply(login: string, password: string) {
  return app.inject({ method: 'POST', url: '/api/auth/login', payload: { login_value: login, password } });
}

describe('employees', () => {
  it('lists the employees of the business in force as a bare list, with no password', async () => {
    const mgRoad = (await request(owner, 'GET', '/employee')).json();
    expect(Array.isArray(mgRoad.data)).toBe(true);
    // Compares the whole ordered list, so it checks three things at once: the names, their
    // alphabetical order, and that nobody from the other business is among them.
    expect(mgRoad.data.map((row: { name: string }) => row.name)).toEqual([
      'Arjun Das',
      'Asha Rao',
      'Deepa Nair',
      'Ravi Kumar',
      'Sana Khan',
    ]);
    expect(
      mgRoad.data.every((row: { business_id: number }) => row.business_id === DEMO.businesses.mgRoad),
    ).toBe(true);
    // Searches the whole reply as text, so a key such as password_hash would be caught too, at any
    // depth.
    expect(JSON.stringify(mgRoad)).not.toMatch(/password/);
    const indiranagar = (await request(owner, 'GET', '/employee', undefined, INDIRANAGAR)).json();
    expect(indiranagar.data.map((row: { name: string }) => row.name)).toEqual(['Meera Pillai']);
  });

  it('reads one employee with their own attendance, leaves and payrolls, and the sign-in e-mail', async () => {
    const reply = await request(owner, 'GET', `/employee/${DEMO.employees.cashier}`);
    const { data } = reply.json();
    expect(data).toMatchObject({
      name: 'Ravi Kumar',
      user_email: 'ravi.kumar@korvel.example',
      username: 'cashier',
      employee_code: 'EMP-001',
      salary_amount: 18000,
      active: true,
    });
    for (const list of ['attendances', 'leaves', 'payrolls']) {
      // The length is checked first because every() is true for an empty array and would prove
      // nothing.
      expect(data[list].length).toBeGreaterThan(0);
      expect(
        data[list].every((row: { employee_id: number }) => row.employee_id === DEMO.employees.cashier),
      ).toBe(true);
    }
    expect(data.payrolls[0]).toMatchObject({ total_salary: 19000, paid: true, employee_name: 'Ravi Kumar' });
    expect((await request(owner, 'GET', '/employee/9999')).statusCode).toBe(404);
    // Another business's employee is not found from this one.
    const meera = (await request(owner, 'GET', '/employee', undefined, INDIRANAGAR)).json().data[0];
    // An employee of another business gets the same 404 as the id 9999 above, so the status does
    // not tell the two cases apart.
    expect((await request(owner, 'GET', `/employee/${meera.id}`)).statusCode).toBe(404);
  });

  it('files a new employee under the business in force and makes a cashier sign-in, whatever the body names', async () => {
    const added = await addEmployee();
    // The body asked for business 2 and tenant 99; the reply must show the business of the header
    // and the tenant of the signed-in user. No role was sent, so cashier is the default.
    expect(added).toMatchObject({
      business_id: DEMO.businesses.mgRoad,
      tenant_id: DEMO.tenantId,
      username: 'sana.iqbal',
      user_email: 'sana.iqbal@example.com',
      role: 'cashier',
      salary_amount: 26000.5,
    });
    expect(added).not.toHaveProperty('password');

    // The sign-in is a second row, in users, tied to the staff record by employee_id. The reply
    // alone would not show that the link and the business were stored.
    const user = users().find((row) => row.username === 'sana.iqbal');
    expect(user).toMatchObject({
      tenant_id: DEMO.tenantId,
      business_id: DEMO.businesses.mgRoad,
      employee_id: added.id,
      role: 'cashier',
      phone: null,
    });
    // The stored value must carry the scrypt prefix and must not contain the typed password; the
    // sign-in that follows shows that the hash still matches it.
    expect(String(user?.password_hash)).toMatch(/^scrypt\$/);
    expect(String(user?.password_hash)).not.toContain('Sana-pass-1');

    const login = await signInReply('sana.iqbal', 'Sana-pass-1');
    expect(login.statusCode).toBe(200);
    expect(login.json().data.user).toMatchObject({
      business_id: DEMO.businesses.mgRoad,
      employee_id: added.id,
    });
  });

  it('makes a manager when the role is named, and never an owner', async () => {
    expect(await addEmployee({ role: 'manager' })).toMatchObject({ role: 'manager' });
    // The first employee has already used the default user name and e-mail, so this body brings
    // its own. That leaves the role as the reason for the refusal.
    const refused = await request(
      owner,
      'POST',
      '/employee',
      hubEmployee({ username: 'x2', email: 'x2@e.io', role: 'owner' }),
    );
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe('Role must be one of: manager, cashier');
  });

  it('adds an employee without a sign-in when no user name or password is sent', async () => {
    const before = users().length;
    // All three sign-in fields must be blank for this path; a user name with a blank password is
    // refused in the table below. With no sign-in the reply gives an empty username but a null
    // user_email.
    const added = await addEmployee({ username: '', email: '', password: '' });
    expect(added).toMatchObject({ username: '', user_email: null });
    expect(users()).toHaveLength(before);
  });

  // These bodies are well formed but break a rule, and such refusals answer 200 with success
  // false. The malformed bodies in the next table answer 400. The message repeats the value as it
  // was typed, as with CASHIER.
  it.each([
    [
      'a user name taken in any letter case',
      { username: 'CASHIER' },
      'The username CASHIER is already taken',
    ],
    [
      'an e-mail in use in the tenant',
      { email: 'Deepa.Nair@korvel.example' },
      'The email address Deepa.Nair@korvel.example is already in use',
    ],
    [
      'a sign-in without a password',
      { password: '' },
      'A sign-in needs a username, an email address and a password',
    ],
    [
      'a sign-in without an e-mail',
      { email: '' },
      'A sign-in needs a username, an email address and a password',
    ],
    ['a negative salary', { salary_amount: -1 }, 'Salary Amount must not be negative'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    // Adding an employee can write to both tables, so both are counted: a staff row left behind
    // after its sign-in was refused would show up here.
    const [employees, signIns] = [countOf('employees'), countOf('users')];
    const reply = await request(owner, 'POST', '/employee', hubEmployee(fields));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message });
    expect([countOf('employees'), countOf('users')]).toEqual([employees, signIns]);
  });

  // Each row spoils one field of an otherwise good body. 2024-02-30 has the right pattern but is
  // no calendar day, so checking the pattern alone would let it through.
  it.each([
    [{ name: '' }, 'Full Name is required'],
    [{ joining_date: '2024-02-30' }, 'Joining Date must be a date as yyyy-MM-dd'],
    [{ salary_type: 'weekly' }, 'Salary Type must be one of: monthly, hourly, daily'],
    [{ username: 'sana iqbal' }, 'Username is invalid'],
    [{ email: 'sana at example' }, 'Email Address is invalid'],
    [{ email: '<script>a@b.c</script>' }, 'Email Address is invalid'],
    [{ email: 'sana@example' }, 'Email Address is invalid'],
    [{ email: 'sana@exam ple.com' }, 'Email Address is invalid'],
    [{ name: 'Sana\u0000' }, 'Full Name must not hold control characters'],
  ])('refuses the body %p with 400 and stores nothing', async (fields, message) => {
    const [employees, signIns] = [countOf('employees'), countOf('users')];
    const reply = await request(owner, 'POST', '/employee', hubEmployee(fields));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    expect([countOf('employees'), countOf('users')]).toEqual([employees, signIns]);
  });

  it('takes an e-mail address with blanks around it, and refuses an edit to one that is none', async () => {
    // The blanks at both ends are dropped before storing, while the apostrophe, the plus sign and
    // the dots inside the address are kept.
    const added = await addEmployee({ email: " sana.o'neil+work@mail.example.in " });
    expect(added.user_email).toBe("sana.o'neil+work@mail.example.in");
    // Taken after the add, and whole rows are compared, because a refused edit could change a row
    // in place without changing the count.
    const before = users();
    const reply = await request(owner, 'POST', `/employee/${added.id}`, {
      ...added,
      email: '"><img src=x>@example.com',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message: 'Email Address is invalid' });
    expect(users()).toEqual(before);
  });

  it('lets an e-mail of another tenant be used', async () => {
    const foreign = addForeignTenant(app);
    // Puts the address on the other tenant's user straight in the table. The add that follows must
    // still succeed, since an e-mail has to be unique only within its own tenant.
    app.db.prepare("UPDATE users SET email = 'shared@example.com' WHERE username = ?").run(foreign.userLogin);
    expect(await addEmployee({ email: 'shared@example.com' })).toMatchObject({
      user_email: 'shared@example.com',
    });
  });

  it('keeps the password on an edit without one, and changes it on an edit with one', async () => {
    const added = await addEmployee();
    // The spread reply holds no password, which makes this the edit without one. It names another
    // business and tenant again, and neither may move the record.
    const edit = {
      ...added,
      name: 'Sana I.',
      designation: 'Senior Pharmacist',
      business_id: 2,
      tenant_id: 99,
    };
    const kept = await request(manager, 'POST', `/employee/${added.id}`, edit);
    expect(kept.json()).toMatchObject({
      success: true,
      data: { name: 'Sana I.', designation: 'Senior Pharmacist', business_id: DEMO.businesses.mgRoad },
    });
    expect((await signInReply('sana.iqbal', 'Sana-pass-1')).statusCode).toBe(200);

    // Changes the user name and the password in one edit. The old password is then tried with the
    // new user name, so the 401 must come from the password and not from an unknown name.
    await request(manager, 'POST', `/employee/${added.id}`, {
      ...edit,
      username: 'sana.i',
      password: 'New-pass-2',
    });
    expect((await signInReply('sana.i', 'New-pass-2')).statusCode).toBe(200);
    expect((await signInReply('sana.i', 'Sana-pass-1')).statusCode).toBe(401);
    // The users row has a name of its own, and an edit of the employee must carry the new name
    // over to it.
    expect(users().find((row) => row.username === 'sana.i')).toMatchObject({ name: 'Sana I.' });
  });

  it('refuses an edit to a user name someone else has', async () => {
    const added = await addEmployee();
    const reply = await request(owner, 'POST', `/employee/${added.id}`, { ...added, username: 'manager' });
    expect(reply.json()).toEqual({ success: false, message: 'The username manager is already taken' });
  });

  it('gives an employee without one a sign-in when an edit brings a user name and password', async () => {
    const added = await addEmployee({ username: '', email: '', password: '' });
    const signIns = countOf('users');
    // The form asks for a user name and e-mail on every edit; without a password they make no sign-in.
    const kept = await request(owner, 'POST', `/employee/${added.id}`, {
      ...added,
      username: 'not.yet',
      email: 'not.yet@example.com',
      password: '',
      salary_amount: 9500,
    });
    // The salary is saved although the user name and e-mail sent with it are not: the missing
    // password holds back only the sign-in, not the rest of the edit.
    expect(kept.json()).toMatchObject({ success: true, data: { salary_amount: 9500, username: '' } });
    expect(countOf('users')).toBe(signIns);

    await request(owner, 'POST', `/employee/${added.id}`, {
      ...added,
      username: 'late.joiner',
      email: 'late@example.com',
      password: 'Late-pass-1',
    });
    expect((await signInReply('late.joiner', 'Late-pass-1')).statusCode).toBe(200);
  });

  it('hides a deleted employee and shuts their sign-in, live sessions included', async () => {
    const added = await addEmployee();
    // The token must be taken before the delete, as it stands for a session that was already open.
    // The last assertion uses it to show that the session ends too, beyond new sign-ins being
    // refused.
    const token = await signIn(app, 'sana.iqbal', 'Sana-pass-1');
    expect((await request(owner, 'DELETE', `/employee/${added.id}`)).json()).toMatchObject({ success: true });

    const names = (await request(owner, 'GET', '/employee'))
      .json()
      .data.map((row: { name: string }) => row.name);
    expect(names).not.toContain('Sana Iqbal');
    expect((await request(owner, 'GET', `/employee/${added.id}`)).statusCode).toBe(404);
    expect((await signInReply('sana.iqbal', 'Sana-pass-1')).statusCode).toBe(401);
    expect((await request(token, 'GET', '/employee', undefined, {})).statusCode).toBe(401);
  });

  it('lets only an owner or a manager add, edit or delete staff', async () => {
    // The ids in these requests belong to real employees, so 403 is the answer to the role and not
    // to a missing record.
    const refusals = [
      await request(cashier, 'POST', '/employee', hubEmployee()),
      await request(cashier, 'POST', `/employee/${DEMO.employees.cashier}`, { name: 'Ravi K' }),
      await request(cashier, 'DELETE', `/employee/${DEMO.employees.manager}`),
    ];
    for (const reply of refusals) {
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ success: false, message: 'Only an owner or a manager can do this' });
    }
    // Confirms that the refused edit left the name alone; the cashier may still read the list, as
    // the next check shows.
    expect((await request(owner, 'GET', `/employee/${DEMO.employees.cashier}`)).json().data.name).toBe(
      'Ravi Kumar',
    );
    expect((await request(cashier, 'GET', '/employee')).statusCode).toBe(200);
  });

  it('keeps another tenant out', async () => {
    const foreign = addForeignTenant(app);
    const rival = await signIn(app, foreign.userLogin, foreign.password);
    const seen = (await request(rival, 'GET', '/employee', undefined, {})).json().data;
    expect(seen.map((row: { name: string }) => row.name)).toEqual(['Meena Iyer']);
    // Gives the rival a role that may write. Otherwise the POST and DELETE below could stop at the
    // role check with 403 and say nothing about the tenant. The token is older than this change,
    // so the 404s also need the new role to count for a session already open.
    app.db.prepare("UPDATE users SET role = 'manager' WHERE username = ?").run(foreign.userLogin);
    const theirs = `/employee/${DEMO.employees.cashier}`;
    expect((await request(rival, 'GET', theirs, undefined, {})).statusCode).toBe(404);
    expect((await request(rival, 'POST', theirs, { name: 'Taken' }, {})).statusCode).toBe(404);
    expect((await request(rival, 'DELETE', theirs, undefined, {})).statusCode).toBe(404);
    // Read back by the real owner, because the rival's 404 alone would not prove that nothing was
    // written or deleted.
    expect((await request(owner, 'GET', theirs)).json().data.name).toBe('Ravi Kumar');
  });
});

describe('the password', () => {
  it('never reaches a log line', async () => {
    const lines: string[] = [];
    // Set up before the server starts: its logger takes the output stream's writer then.
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      // Keeps each chunk in place of printing it. Returning true tells the stream's caller that it
      // may go on writing.
      lines.push(String(chunk));
      return true;
    });
    // A server of its own with logging on, so this test must close it; the shared app is not used
    // here.
    const logged = await startTestServer({ logger: true });
    try {
      const token = await signIn(logged, 'owner');
      const secret = 'Never-log-me-42';
      const body = hubEmployee({ username: 'quiet', email: 'quiet@example.com', password: secret });
      const send = (payload: object, url = '/api/employee') =>
        call(logged, token, { method: 'POST', url, payload, headers: MG_ROAD });
      const added = (await send(body)).json().data;
      // The four sends take different paths: a successful add, the same body again with its user
      // name now taken, a malformed date, and an edit that carries the password. Each is a chance
      // for the body to end up in the log.
      await send(body);
      await send({ ...body, joining_date: 'soon' });
      await send({ ...added, password: secret }, `/api/employee/${added.id}`);
      // Proves that request lines were captured at all. With an empty capture the check for the
      // secret would pass without testing anything.
      expect(lines.join('')).toContain('/api/employee');
      expect(lines.join('')).not.toContain(secret);
    } finally {
      // Closing comes before the restore, so lines logged during shutdown still go to the capture
      // and not to the test output.
      await logged.close();
      write.mockRestore();
    }
  });
});

/** Each record kind with a body as the hub sends it and one as its own screen sends it (typed text, business 1). */
const KINDS = [
  {
    path: '/employee-attendance',
    hub: {
      employee_id: DEMO.employees.cashier,
      attendance_date: '2024-06-01',
      check_in_time: '09:30:00',
      check_out_time: null,
      status: 'present',
      late_by: 12,
      early_leave_by: 0,
      business_id: 2,
      tenant_id: 99,
      user_id: 77,
    },
    screen: { late_by: '15', early_leave_by: '' },
    stored: { late_by: 15, early_leave_by: 0, check_in_time: '09:30:00' },
  },
  {
    path: '/employee-leave',
    hub: {
      employee_id: DEMO.employees.cashier,
      leave_type: 'Sick Leave',
      start_date: '2024-06-01',
      end_date: '2024-06-02',
      total_allowed: 12,
      used: 2,
      remaining: 10,
      status: 'approved',
      note: '',
      business_id: 2,
      tenant_id: 99,
    },
    screen: { total_allowed: '12', used: '2.5', remaining: '' },
    stored: { total_allowed: 12, used: 2.5, remaining: 0 },
  },
  {
    path: '/employee-payroll',
    hub: {
      employee_id: DEMO.employees.cashier,
      salary_period_start: '2024-06-01',
      salary_period_end: '2024-06-30',
      base_salary: 900,
      allowances: 150,
      deductions: 50,
      total_salary: 1000,
      paid: true,
      paid_date: '2024-07-01',
      business_id: 2,
      tenant_id: 99,
    },
    screen: { base_salary: '900', allowances: '150.50', total_salary: '0', paid: false },
    stored: { base_salary: 900, allowances: 150.5, total_salary: 0, paid: false },
  },
] as const;

// Runs the four tests below once for each kind, twelve in all. A new entry in KINDS gets the same
// checks without further code.
describe.each(KINDS)('$path', ({ path, hub, screen, stored }) => {
  it('adds a record under the business in force with the employee name, whatever the body names', async () => {
    const reply = await request(owner, 'POST', path, hub);
    const { data } = reply.json();
    expect(data).toMatchObject({
      employee_id: DEMO.employees.cashier,
      employee_name: 'Ravi Kumar',
      business_id: DEMO.businesses.mgRoad,
      tenant_id: DEMO.tenantId,
    });
    const listed = (await request(owner, 'GET', path)).json().data;
    expect(listed.map((row: { id: number }) => row.id)).toContain(data.id);
    const elsewhere = (await request(owner, 'GET', path, undefined, INDIRANAGAR)).json().data;
    expect(elsewhere.map((row: { id: number }) => row.id)).not.toContain(data.id);
    // The three lists are joined so that one check serves all kinds: the new record has to turn up
    // somewhere in the employee's profile.
    const profile = (await request(owner, 'GET', `/employee/${DEMO.employees.cashier}`)).json().data;
    const lists = [...profile.attendances, ...profile.leaves, ...profile.payrolls];
    expect(lists.some((row: { id: number; employee_id: number }) => row.id === data.id)).toBe(true);
  });

  it('reads figures typed as text', async () => {
    // The screen values replace the hub's. Text becomes a number and blank text becomes 0:
    // '150.50' is stored as 150.5 and an empty remaining as 0. The payroll total is taken as sent,
    // not worked out: '0' stays 0 although 900 + 150.5 - 50 would give 1000.5.
    const reply = await request(manager, 'POST', path, { ...hub, ...screen });
    expect(reply.json()).toMatchObject({ success: true, data: stored });
  });

  it('keeps its own business on an edit made with no business in force', async () => {
    const meera = (await request(owner, 'GET', '/employee', undefined, INDIRANAGAR)).json().data[0];
    // The header files this record under Indiranagar, so its employee has to come from there as
    // well.
    const added = (await request(owner, 'POST', path, { ...hub, employee_id: meera.id }, INDIRANAGAR)).json()
      .data;
    // With no business header the edit still finds the record, and the business_id of 1 in the
    // body does not move it. The same edit under MG Road, the default header, gets 404.
    const edit = await request(owner, 'POST', `${path}/${added.id}`, { ...added, business_id: 1 }, {});
    expect(edit.json()).toMatchObject({ success: true, data: { business_id: DEMO.businesses.indiranagar } });
    expect((await request(owner, 'POST', `${path}/${added.id}`, added)).statusCode).toBe(404);
  });

  it('refuses an employee of another business, and deletes', async () => {
    const meera = (await request(owner, 'GET', '/employee', undefined, INDIRANAGAR)).json().data[0];
    const before = (await request(owner, 'GET', path)).json().data.length;
    // MG Road is in force but the employee belongs to Indiranagar. The refusal reads as if the
    // employee did not exist, and the list must keep its length.
    const refused = await request(owner, 'POST', path, { ...hub, employee_id: meera.id });
    expect(refused.json()).toEqual({ success: false, message: 'Employee not found' });
    expect((await request(owner, 'GET', path)).json().data).toHaveLength(before);

    const added = (await request(owner, 'POST', path, hub)).json().data;
    expect((await request(owner, 'DELETE', `${path}/${added.id}`)).json()).toMatchObject({ success: true });
    expect((await request(owner, 'GET', `${path}/${added.id}`)).statusCode).toBe(404);
    // A second delete answers 404 and not success, so deleting is not silently repeatable.
    expect((await request(owner, 'DELETE', `${path}/${added.id}`)).statusCode).toBe(404);
  });
});

describe('who may write staff records', () => {
  it('lets a cashier keep attendance and leave but not payroll', async () => {
    // Taken by position, so the order of the entries in KINDS matters here and in the later tests
    // that unpack it.
    const [attendance, leave, payroll] = KINDS;
    expect((await request(cashier, 'POST', attendance.path, attendance.hub)).json()).toMatchObject({
      success: true,
    });
    expect((await request(cashier, 'POST', leave.path, leave.hub)).json()).toMatchObject({ success: true });
    const refused = await request(cashier, 'POST', payroll.path, payroll.hub);
    expect(refused.statusCode).toBe(403);
    // The owner fetches the id because the cashier can't read the payroll list. Using a record
    // that exists makes the 403s below an answer to the role.
    const seeded = (await request(owner, 'GET', payroll.path)).json().data[0];
    expect((await request(cashier, 'POST', `${payroll.path}/${seeded.id}`, { paid: true })).statusCode).toBe(
      403,
    );
    expect((await request(cashier, 'DELETE', `${payroll.path}/${seeded.id}`)).statusCode).toBe(403);
    expect((await request(cashier, 'GET', payroll.path)).statusCode).toBe(403);
  });

  it('files attendance under the signed-in user, and an edit keeps who recorded it', async () => {
    const [attendance] = KINDS;
    const added = (await request(cashier, 'POST', attendance.path, attendance.hub)).json().data;
    // The body claimed user 77, so the expected id is looked up in the table by user name.
    const cashierId = users().find((row) => row.username === 'cashier')?.id;
    expect(added.user_id).toBe(cashierId);
    // The owner makes this edit and the body names user 1, yet the cashier stays as recorder. The
    // changed late_by, from 12 to 3, shows that the edit itself went through.
    const edited = await request(owner, 'POST', `${attendance.path}/${added.id}`, {
      ...added,
      user_id: 1,
      late_by: 3,
    });
    expect(edited.json().data).toMatchObject({ user_id: cashierId, late_by: 3 });
  });
});

describe('refused record bodies', () => {
  const [attendance, leave, payroll] = KINDS;
  // Each row gives the path, the body, the expected status and the message; status 0 marks the one
  // body that is accepted. Malformed values answer 400, broken rules 200 with success false. Times
  // compare to the second, so a check-out of 09:30 is one second before a check-in of 09:30:01.
  // Decimals depend on the type sent: the number 0.1 + 0.2 is 0.30000000000000004 and is rounded
  // to 0.3, while the text '1000.005' is refused for its third decimal.
  it.each<[string, object, number, string]>([
    [
      attendance.path,
      { ...attendance.hub, check_in_time: '24:00:00' },
      400,
      'Check In Time must be a time as HH:mm',
    ],
    [
      attendance.path,
      { ...attendance.hub, late_by: '12.7' },
      200,
      'Late By (Minutes) must be a whole number',
    ],
    [
      attendance.path,
      { ...attendance.hub, status: 'late' },
      400,
      'Status must be one of: present, absent, half_day, on_leave',
    ],
    [attendance.path, { ...attendance.hub, employee_id: null }, 400, 'Select Employee is required'],
    [
      attendance.path,
      { ...attendance.hub, check_in_time: '18:00:00', check_out_time: '09:30:00' },
      200,
      'Check Out Time must not be before Check In Time',
    ],
    [
      attendance.path,
      { ...attendance.hub, check_in_time: '09:30:01', check_out_time: '09:30' },
      200,
      'Check Out Time must not be before Check In Time',
    ],
    [leave.path, { ...leave.hub, end_date: '2024-05-31' }, 200, 'End Date must not be before Start Date'],
    [leave.path, { ...leave.hub, used: 'two' }, 200, 'Used must be a number'],
    [payroll.path, { ...payroll.hub, total_salary: 0.1 + 0.2 }, 0, ''],
    [
      payroll.path,
      { ...payroll.hub, total_salary: '1000.005' },
      200,
      'Total Salary must have at most two decimals',
    ],
    [
      payroll.path,
      { ...payroll.hub, paid_date: '2024-13-01' },
      400,
      'Paid Date must be a date as yyyy-MM-dd',
    ],
  ])('%s %j', async (path, body, status, message) => {
    // TABLES is declared further down, which works because this line runs only after the whole
    // module has been evaluated.
    const table = TABLES[path];
    const before = countOf(table);
    const reply = await request(owner, 'POST', path, body);
    if (status === 0) {
      // An unrounded total the app added up is taken at its two-decimal value.
      expect(reply.json()).toMatchObject({ success: true, data: { total_salary: 0.3 } });
      return;
    }
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, message });
    expect(countOf(table)).toBe(before);
  });

  it('refuses an edit that puts the check-out before the check-in, and keeps the record', async () => {
    // The standard body has no check-out, so one is set here to give the edit a valid value to
    // overwrite. The edit's 08:00:00 falls before the stored check-in of 09:30:00.
    const added = (
      await request(owner, 'POST', attendance.path, { ...attendance.hub, check_out_time: '18:00:00' })
    ).json().data;
    const reply = await request(owner, 'POST', `${attendance.path}/${added.id}`, {
      ...added,
      check_out_time: '08:00:00',
    });
    expect(reply.json()).toEqual({
      success: false,
      message: 'Check Out Time must not be before Check In Time',
    });
    // Compares the full record with the reply to the add, so a partly applied edit would show in
    // any field.
    expect((await request(owner, 'GET', `${attendance.path}/${added.id}`)).json().data).toEqual(added);
  });
});

/**
 * Links each route to the table behind it, so the refusal tests can count rows. The keys must
 * match the paths in KINDS.
 */
const TABLES: Record<string, string> = {
  '/employee-attendance': 'employee_attendances',
  '/employee-leave': 'employee_leaves',
  '/employee-payroll': 'employee_payrolls',
};

describe('pay, bank accounts and payroll', () => {
  const PAY = ['salary_amount', 'bank_account'];

  it('are read by owners and managers', async () => {
    for (const token of [owner, manager]) {
      const listed = (await request(token, 'GET', '/employee')).json().data;
      // Looks for the keys and not for values, since an empty bank account or a salary of 0 is
      // still a field that was sent.
      expect(listed.every((row: object) => PAY.every((key) => key in row))).toBe(true);
      const profile = (await request(token, 'GET', `/employee/${DEMO.employees.cashier}`)).json().data;
      expect(profile).toMatchObject({ salary_amount: 18000, payrolls: expect.any(Array) });
      expect((await request(token, 'GET', '/employee-payroll')).json().data.length).toBeGreaterThan(0);
    }
  });

  it('are kept from a cashier, who still reads the rest of the staff records', async () => {
    const listed = (await request(cashier, 'GET', '/employee')).json().data;
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(listed.length).toBeGreaterThan(0);
    for (const row of listed) {
      expect(row).toEqual(
        expect.objectContaining({ name: expect.any(String), employee_code: expect.any(String) }),
      );
      for (const key of PAY) expect(row).not.toHaveProperty(key);
    }
    const profile = (await request(cashier, 'GET', `/employee/${DEMO.employees.cashier}`)).json().data;
    expect(profile.attendances.length).toBeGreaterThan(0);
    // The keys must be missing altogether; an empty payrolls list or a null salary would fail
    // this.
    for (const key of [...PAY, 'payrolls']) expect(profile).not.toHaveProperty(key);
    // Searches the profile as text, which also covers pay fields nested inside the attendance or
    // leave rows.
    expect(JSON.stringify(profile)).not.toMatch(/salary_amount|base_salary|total_salary|bank_account/);

    const seeded = (await request(owner, 'GET', '/employee-payroll')).json().data[0];
    // Covers the whole list, a single record and the list with a page parameter, so that no way of
    // reading payroll skips the role check.
    for (const url of ['/employee-payroll', `/employee-payroll/${seeded.id}`, '/employee-payroll?page=0']) {
      const reply = await request(cashier, 'GET', url);
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ success: false, message: 'Only an owner or a manager can do this' });
    }
  });
});
