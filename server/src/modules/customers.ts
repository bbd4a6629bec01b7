/*
 * Sets up the customer register by handing createRegisterModule a description of its fields, its
 * searchable keys, a computed member_since value and demo rows. The demo customers carry an age in
 * days, which becomes a creation time relative to the moment of seeding. That time is what
 * memberSince later turns into a display date.
 */
import { createRegisterModule } from './registerModule';
import { DEMO } from './tenancy';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2025", the day the customer was registered (UTC). */
export function memberSince(createdAt: string): string {
  // An unparsable date gives an Invalid Date instead of throwing, and its time is NaN; the check
  // below turns that into an empty string.
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  // getUTCMonth counts from 0, which lines up with MONTHS. UTC can differ from the local day:
  // 2025-03-04T20:00Z shows as "04 Mar 2025", though it is already 5 March in India.
  return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * 86,400,000 is the number of milliseconds in 24 hours.
 */
function daysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

const { mgRoad, indiranagar } = DEMO.businesses;

/**
 * Each entry holds the business id, the field values and how many days ago the customer was
 * registered. One entry sets status to false, giving the demo an inactive customer; the others
 * leave status out.
 */
const DEMO_CUSTOMERS: [number, Record<string, unknown>, number][] = [
  [
    mgRoad,
    {
      name: 'Priya Sharma',
      phone: '9845012345',
      email: 'priya.sharma@example.com',
      address: '12 Brigade Road, Bengaluru',
      loyalty_points: 120,
    },
    400,
  ],
  [
    mgRoad,
    {
      name: 'Rahul Verma',
      phone: '9900112233',
      email: '',
      address: '45 Residency Road, Bengaluru',
      loyalty_points: 35,
    },
    210,
  ],
  [
    mgRoad,
    {
      name: 'Anita Desai',
      phone: '+91 98450 67890',
      email: 'anita.desai@example.com',
      address: '8 Lavelle Road, Bengaluru',
      loyalty_points: 0,
    },
    150,
  ],
  [mgRoad, { name: 'Mohammed Irfan', phone: '9886543210', email: '', address: '', loyalty_points: 10 }, 60],
  [
    mgRoad,
    {
      name: 'Lakshmi Narayanan',
      phone: '9008123456',
      email: 'lakshmi.n@example.com',
      address: '3 Church Street, Bengaluru',
      loyalty_points: 260,
    },
    700,
  ],
  [
    mgRoad,
    {
      name: 'Suresh Patil',
      phone: '9731122334',
      email: '',
      address: '19 Cubbon Road, Bengaluru',
      status: false,
      loyalty_points: 0,
    },
    500,
  ],
  [
    indiranagar,
    {
      name: 'Kavya Reddy',
      phone: '9844098440',
      email: 'kavya.reddy@example.com',
      address: '560 12th Main, Indiranagar, Bengaluru',
      loyalty_points: 80,
    },
    300,
  ],
  [
    indiranagar,
    {
      name: 'Arjun Mehta',
      phone: '9916655443',
      email: '',
      address: '77 CMH Road, Indiranagar, Bengaluru',
      loyalty_points: 15,
    },
    90,
  ],
  [
    indiranagar,
    {
      name: 'Fatima Sheikh',
      phone: '9742233445',
      email: 'fatima.s@example.com',
      address: '',
      loyalty_points: 45,
    },
    30,
  ],
];

export const customerRegister = createRegisterModule({
  name: 'customers',
  noun: 'Customer',
  fields: [
    { kind: 'text', key: 'name', label: 'Customer Name', required: true, maxLength: 120 },
    { kind: 'text', key: 'phone', label: 'Phone Number', required: true, maxLength: 32 },
    // The form's own rule: something@something.something anywhere in the text.
    { kind: 'text', key: 'email', label: 'Email', maxLength: 120, invalid: [/\S+@\S+\.\S+/] },
    { kind: 'text', key: 'address', label: 'Address', maxLength: 500 },
    { kind: 'flag', key: 'status', label: 'Customer Status' },
    { kind: 'number', key: 'loyalty_points', label: 'Loyalty Points', whole: true },
  ],
  searchKeys: ['name', 'phone', 'email', 'address'],
  // member_since is worked out from created_at for each row and is not one of the declared fields.
  decorate: (row) => ({ member_since: memberSince(row.created_at) }),
  seed(insert) {
    for (const [businessId, values, age] of DEMO_CUSTOMERS) insert(businessId, values, daysAgo(age));
  },
});

export const customersModule = customerRegister.module;
