import type { Customer } from '@/services/people/types';

import { isEmptyField } from '@/lib/text';
import type { FormValues } from '@/components/types';
import type { CustomerForm } from '@/forms/customerForm';

import { buildRecordBody, type RecordBody } from './recordBody';

/** Active exactly for true, 1, "true" and "1"; every other value is inactive. */
export function isActiveStatus(status: unknown): boolean {
  return status === true || status === 1 || status === 'true' || status === '1';
}

/** A copy of the record whose status is the boolean the edit sheet preselects. */
export function toEditableCustomer(customer: Customer): Customer {
  return { ...customer, status: isActiveStatus(customer.status) };
}

/** The card's points: the stored value, 0 when it is empty or zero. */
export function cardLoyaltyPoints(points: unknown): string {
  return `${isEmptyField(points) || points === 0 ? 0 : String(points)} Points`;
}

/** The profile's points: the stored value as sent, nothing when it is empty. */
export function profileLoyaltyPoints(points: unknown): string {
  return isEmptyField(points) ? '' : String(points);
}

/** The avatar letter: the first character of the name as stored. */
export function avatarLetter(name: unknown): string {
  return typeof name === 'string' ? (Array.from(name)[0] ?? '') : '';
}

/** The body of a customer save: the form's values with the status as a boolean. */
export function buildCustomerBody(
  values: FormValues<CustomerForm>,
  loaded?: Customer | null,
): RecordBody<CustomerForm> {
  return buildRecordBody<CustomerForm>({ ...values, status: isActiveStatus(values.status) }, loaded);
}
