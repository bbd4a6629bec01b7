import type { AttendanceRecord } from '@/services/staff/types';
import { ServiceRefusal } from '@/services/unwrap';

import type { RecordCardView } from '../records/recordCard';
import type { RecordScope } from '../saveScope';
import { barJoined, countsAsTrue, plainText, textElse } from '../staffValues';
import { formatTimeForApi, formatTimeForDisplay } from '../timeText';

/** The attendance screen's body: every value, the times as "HH:mm:ss", filed under `scope`. */
export function buildAttendanceBody(
  values: Record<string, unknown>,
  scope: RecordScope,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...values,
    check_in_time: formatTimeForApi(values.check_in_time),
    check_out_time: formatTimeForApi(values.check_out_time),
    business_id: scope.business_id,
  };
  if (scope.user_id !== undefined) body.user_id = scope.user_id;
  return body;
}

export function attendanceCard(row: AttendanceRecord, locale?: Intl.LocalesArgument): RecordCardView {
  return {
    title: textElse(row.employee_name, 'Unknown Employee'),
    subtitle: barJoined(plainText(row.attendance_date), plainText(row.status).toUpperCase()),
    icon: 'time-outline',
    status: plainText(row.status),
    details: [
      { icon: 'enter-outline', text: `In: ${formatTimeForDisplay(row.check_in_time, locale)}` },
      {
        icon: 'exit-outline',
        text: countsAsTrue(row.check_out_time)
          ? `Out: ${formatTimeForDisplay(row.check_out_time, locale)}`
          : 'Out: Not checked out',
      },
      {
        icon: 'alert-circle-outline',
        text: `Late: ${countsAsTrue(row.late_by) ? String(row.late_by) : '0'}m`,
      },
    ],
  };
}

type ReplyBody = { message?: unknown; errors?: unknown; data?: unknown };

/** The reply body of a failed save: the server's error reply, or the message of a `success: false` one. */
function replyBodyOf(error: unknown): ReplyBody | undefined {
  if (error instanceof ServiceRefusal) return { message: error.message };
  const body = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  return body !== null && typeof body === 'object' ? (body as ReplyBody) : undefined;
}

/** The texts among a record's values, each a text or a list of texts, in order. */
function textsOf(source: unknown): string[] {
  if (typeof source === 'string') return [source];
  if (source === null || typeof source !== 'object') return [];
  return Object.values(source).flatMap((value) =>
    typeof value === 'string'
      ? [value]
      : Array.isArray(value)
        ? value.filter((item) => typeof item === 'string')
        : [],
  );
}

/** The error toast of a failed attendance save: the server's message over the texts of its errors. */
export function attendanceFailureToast(error: unknown): { title: string; text: string } {
  const body = replyBodyOf(error);
  const title = body && countsAsTrue(body.message) ? String(body.message) : 'Operation failed';
  let texts: string[] = [];
  if (body?.errors !== undefined && body.errors !== null) texts = textsOf(body.errors);
  else if (body?.data !== undefined && body.data !== null) texts = textsOf(body.data);
  return { title, text: texts.length > 0 ? texts.join('\n') : 'Please check your inputs' };
}
