/*
 * Sets up the leave screen by filling in the shared staff record screen. The constant below
 * supplies the service calls, defaults, body builder and notices, while the component adds the
 * texts, the card builder and the form fields. It holds no state of its own, so a change in
 * loading or saving behaviour belongs in the shared parts.
 */
import React from 'react';

import type { EmployeeStackScreenProps } from '@/app/routes';
import { addLeaveFormFields, defaultLeave } from '@/forms/leaveForm';
import { LeaveService } from '@/services/staff/LeaveService';
import type { LeaveRecord } from '@/services/staff/types';

import { StaffRecordScreen } from '../components/StaffRecordScreen';
import type { StaffRecordConfig } from '../records/useStaffRecords';

import { buildLeaveBody, leaveCard } from './leaveRecord';

/**
 * The service methods are passed as bare references, so `this` inside them would not be
 * `LeaveService` when they are called.
 */
const LEAVE_RECORDS: StaffRecordConfig<LeaveRecord> = {
  read: LeaveService.getLeaves,
  create: LeaveService.addLeave,
  update: LeaveService.updateLeave,
  remove: LeaveService.deleteLeave,
  searchedFields: ['employee_name', 'leave_type', 'status'],
  defaults: defaultLeave,
  buildBody: buildLeaveBody,
  messages: { added: 'Leave application created', updated: 'Leave updated', deleted: 'Leave record deleted' },
  failureLine: 'Leave save failed',
};

export function LeaveScreen({ navigation }: EmployeeStackScreenProps<'Leaves'>): React.JSX.Element {
  // The singular `cardPrefix` gives test ids such as "leave-card-13", where the hub's card for the
  // same row is "leaves-card-13".
  return (
    <StaffRecordScreen
      config={LEAVE_RECORDS}
      testID="screen-Leaves"
      title="Leaves"
      onMenu={() => navigation.openDrawer()}
      searchPlaceholder="Search by name, type or status..."
      card={leaveCard}
      cardPrefix="leave"
      emptyIcon="briefcase-outline"
      emptyTitle="No leave applications found"
      deleteTitle="Delete Leave"
      deleteMessage="Are you sure you want to remove this leave record?"
      formTitle={{ adding: 'Apply Leave', editing: 'Edit Leave' }}
      fields={addLeaveFormFields}
    />
  );
}
