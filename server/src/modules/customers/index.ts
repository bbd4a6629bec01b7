/*
 * Describes customers to the shared register factory through their fields, search keys, the
 * member_since text worked out in SQL and the demo rows, then exports the module the factory
 * returns.
 */
import { EMAIL } from '../../lib/email';
import { createRegisterModule } from '../registers/registerModule';

import { memberSinceSql } from './rules';
import { DEMO_CUSTOMERS, daysAgo } from './seed';

export const customerRegister = createRegisterModule({
  name: 'customers',
  noun: 'Customer',
  fields: [
    { kind: 'text', key: 'name', label: 'Customer Name', required: true, maxLength: 120 },
    { kind: 'text', key: 'phone', label: 'Phone Number', required: true, maxLength: 32 },
    { kind: 'text', key: 'email', label: 'Email', maxLength: 120, invalid: [EMAIL] },
    { kind: 'text', key: 'address', label: 'Address', maxLength: 500 },
    { kind: 'flag', key: 'status', label: 'Customer Status' },
    { kind: 'number', key: 'loyalty_points', label: 'Loyalty Points', whole: true },
  ],
  searchKeys: ['name', 'phone', 'email', 'address'],
  computed: [{ key: 'member_since', sql: (row) => memberSinceSql(`${row}.created_at`) }],
  // A demo entry is a triple of business id, field values and an age, which goes through daysAgo
  // before it is handed to insert.
  seed(insert) {
    for (const [businessId, values, age] of DEMO_CUSTOMERS) insert(businessId, values, daysAgo(age));
  },
});

export const customersModule = customerRegister.module;
