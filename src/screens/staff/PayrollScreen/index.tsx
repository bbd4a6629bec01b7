/*
 * Sets up the payroll screen by filling in the shared staff record screen. The constant below says
 * how payrolls are read, written and reported, and the component adds the wording, card builder
 * and form fields. State, loading and dialogs live in the shared parts, so this module only
 * describes what is particular to payroll.
 */
import React from 'react';

import type { EmployeeStackScreenProps } from '@/app/routes';
import { addPayrollFormFields, defaultPayroll } from '@/forms/payrollForm';
import { PayrollService } from '@/services/staff/PayrollService';
import type { PayrollRecord } from '@/services/staff/types';

import { StaffRecordScreen } from '../components/StaffRecordScreen';
import type { StaffRecordConfig } from '../records/useStaffRecords';

import { buildPayrollBody, payrollCard } from './payrollRecord';

/**
 * Search looks at the employee's name and the start of the period only, so text found just in the
 * period's end matches nothing.
 */
const PAYROLL_RECORDS: StaffRecordConfig<PayrollRecord> = {
  read: PayrollService.getPayrolls,
  create: PayrollService.addPayroll,
  update: PayrollService.updatePayroll,
  remove: PayrollService.deletePayroll,
  searchedFields: ['employee_name', 'salary_period_start'],
  defaults: defaultPayroll,
  buildBody: buildPayrollBody,
  messages: { added: 'Payroll generated', updated: 'Payroll updated', deleted: 'Payroll record deleted' },
  failureLine: 'Payroll save failed',
};

export function PayrollScreen({ navigation }: EmployeeStackScreenProps<'Payroll'>): React.JSX.Element {
  // `fields` is passed as a function, not a finished list, because the shared screen calls it with
  // the employees it has loaded.
  return (
    <StaffRecordScreen
      config={PAYROLL_RECORDS}
      testID="screen-Payroll"
      title="Payroll"
      onMenu={() => navigation.openDrawer()}
      searchPlaceholder="Search by name or period..."
      card={payrollCard}
      cardPrefix="payroll"
      emptyIcon="cash-outline"
      emptyTitle="No payroll records found"
      deleteTitle="Delete Record"
      deleteMessage="Are you sure you want to remove this payroll record?"
      formTitle={{ adding: 'Generate Payroll', editing: 'Edit Payroll' }}
      fields={addPayrollFormFields}
    />
  );
}
