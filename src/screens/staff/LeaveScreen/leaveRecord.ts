/*
 * Shapes leave records in both directions for the leave screen: form values into a request body,
 * and a loaded row into a card.
 */
import type { LeaveRecord } from '@/services/staff/types';

import type { RecordCardView } from '../records/recordCard';
import type { RecordScope } from '../saveScope';
import { barJoined, plainText, shownOrNA, textElse } from '../staffValues';

/** The leave screen's body: every value as the form holds it, filed under `scope`'s business. */
export function buildLeaveBody(values: Record<string, unknown>, scope: RecordScope): Record<string, unknown> {
  // `business_id` comes after the spread, so the scope's business replaces one already in the
  // values. Figures are not converted here.
  return { ...values, business_id: scope.business_id };
}

/**
 * Missing balance figures fall back separately, so a row with neither reads "Bal: 0 / 0".
 */
export function leaveCard(row: LeaveRecord): RecordCardView {
  return {
    title: textElse(row.employee_name, 'Unknown Employee'),
    subtitle: barJoined(plainText(row.leave_type).toUpperCase(), plainText(row.status).toUpperCase()),
    icon: 'briefcase-outline',
    status: plainText(row.status),
    details: [
      { icon: 'calendar-outline', text: `From: ${shownOrNA(row.start_date)}` },
      { icon: 'calendar-outline', text: `To: ${shownOrNA(row.end_date)}` },
      {
        icon: 'stats-chart-outline',
        text: `Bal: ${textElse(row.remaining, '0')} / ${textElse(row.total_allowed, '0')}`,
      },
    ],
  };
}
