/*
 * Tests what an attendance save sends, what a record's card shows and what a failed save tells the
 * user. Bodies are built in two steps, as the helper does: scopeOfSave works out the scope from
 * the values, the editing flag and the session, then buildAttendanceBody combines it with the
 * values. The failure cases feed in error objects of several shapes and expect one title and one
 * text from each.
 */
import { buildDefaultAttendance } from '@/forms/attendanceForm';
import { ServiceRefusal } from '@/services/unwrap';

import { scopeOfSave, type SaveSession } from '../saveScope';

import { attendanceCard, attendanceFailureToast, buildAttendanceBody } from './attendanceRecord';

const START = new Date('2024-06-10T03:15:42Z');
/**
 * The stored business '6' and the user's own business 2 differ on purpose, so a body shows which
 * one was used.
 */
const session: SaveSession = { storedTenantId: '1', storedBusinessId: '6', user: { id: 44, business_id: 2 } };
/**
 * The same values go to both calls, because an edited row brings its own business and user with
 * it.
 */
const body = (values: Record<string, unknown>, editing = false) =>
  buildAttendanceBody(values, scopeOfSave(values, editing, session));

describe('the attendance body', () => {
  it('sends a new record with only an employee chosen as the form holds it, under the session', () => {
    const defaults = buildDefaultAttendance(START);
    // The expected business_id is the number 6: the stored text wins over the user's business 2
    // and is converted. The check-in time is taken from the defaults rather than written out.
    expect(body({ ...defaults, employee_id: 5 })).toEqual({
      employee_id: 5,
      attendance_date: '2024-06-10',
      check_in_time: defaults.check_in_time,
      check_out_time: null,
      status: 'present',
      late_by: 0,
      early_leave_by: 0,
      business_id: 6,
      user_id: 44,
    });
    expect(defaults.check_in_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });

  it('sends typed minutes as the typed text, and no tenant', () => {
    const sent = body({ ...buildDefaultAttendance(START), employee_id: 5, late_by: '15' });
    // toBe tells '15' from 15, so turning the minutes into a number would fail here.
    expect(sent.late_by).toBe('15');
    // Checked separately because toEqual treats a key holding undefined as absent, whereas this
    // also fails on such a key.
    expect(sent).not.toHaveProperty('tenant_id');
  });

  it('keeps the business and user of an edited row, with its stored date-time as a local time of day', () => {
    const row = {
      id: 8,
      employee_id: 5,
      employee_name: 'Ravi',
      attendance_date: '2024-06-01',
      check_in_time: '2024-06-01T09:30:00+05:30',
      check_out_time: '18:00',
      status: 'present',
      late_by: 0,
      business_id: 3,
      user_id: 2,
    };
    // The stored time carries a +05:30 offset, so the expected clock is worked out in the
    // machine's own zone instead of being fixed at 09:30.
    const local = new Date(row.check_in_time);
    const clock = [local.getHours(), local.getMinutes(), local.getSeconds()]
      .map((part) => String(part).padStart(2, '0'))
      .join(':');
    // The row's business 3 and user 2 stay in place of the session's 6 and 44, and '18:00' gains
    // its seconds.
    expect(body(row, true)).toEqual({ ...row, check_in_time: clock, check_out_time: '18:00:00' });
  });
});

describe('the attendance card', () => {
  it('shows the record', () => {
    const card = attendanceCard(
      {
        id: 1,
        employee_name: 'Ravi',
        attendance_date: '2024-06-01',
        status: 'half_day',
        check_in_time: '09:30:00',
        check_out_time: '14:05:00',
        late_by: 15,
      },
      'en-GB',
    );
    // The locale is passed in to keep the clock texts stable: en-GB gives 14:05 on a 24-hour
    // clock. The status is uppercased only in the subtitle; the status field keeps the raw value.
    expect(card).toEqual({
      title: 'Ravi',
      subtitle: '2024-06-01 | HALF_DAY',
      icon: 'time-outline',
      status: 'half_day',
      details: [
        { icon: 'enter-outline', text: 'In: 09:30' },
        { icon: 'exit-outline', text: 'Out: 14:05' },
        { icon: 'alert-circle-outline', text: 'Late: 15m' },
      ],
    });
  });

  it('fills in what a row lacks', () => {
    const card = attendanceCard({ id: 2, attendance_date: '2024-06-01', status: 'absent', late_by: null });
    expect(card.title).toBe('Unknown Employee');
    // Both times are absent and late_by is null, yet each detail line still appears with its own
    // filler.
    expect(card.details.map((detail) => detail.text)).toEqual([
      'In: Not recorded',
      'Out: Not checked out',
      'Late: 0m',
    ]);
  });
});

describe('a failed attendance save', () => {
  // Builds an error that carries a reply; its own message, 'Request failed', is not expected in
  // any toast.
  const refused = (status: number, data: unknown) => ({
    message: 'Request failed',
    response: { status, data },
  });

  it.each<[string, unknown, { title: string; text: string }]>([
    [
      'a message over the texts of its errors, one a line',
      refused(422, {
        message: 'The given data was invalid.',
        errors: { employee_id: 'Pick one', status: ['Bad status'] },
      }),
      { title: 'The given data was invalid.', text: 'Pick one\nBad status' },
    ],
    [
      'lists of texts flattened in order',
      refused(422, { errors: { a: ['one', 'two'], b: 'three' } }),
      { title: 'Operation failed', text: 'one\ntwo\nthree' },
    ],
    [
      'the texts of data when there are no errors',
      refused(400, { message: 'Refused', data: { check_in_time: ['Invalid time'] } }),
      { title: 'Refused', text: 'Invalid time' },
    ],
    [
      'the fixed text when the errors hold no text',
      refused(422, { message: 'Refused', errors: {}, data: { a: 'not used' } }),
      { title: 'Refused', text: 'Please check your inputs' },
    ],
    [
      'the fixed texts with no reply',
      { message: 'Network Error', request: {} },
      { title: 'Operation failed', text: 'Please check your inputs' },
    ],
    [
      'a refusal the service raised from a success-false reply',
      new ServiceRefusal('Employee not found'),
      { title: 'Employee not found', text: 'Please check your inputs' },
    ],
  ])('shows %s', (_case, error, toast) => {
    // An errors field wins even when it is empty: with errors {} the text under data is not used
    // and the fixed text shows. Title and text fall back separately, so a refusal can keep its own
    // message as the title above the fixed text.
    expect(attendanceFailureToast(error)).toEqual(toast);
  });
});
