/*
 * Holds the demo customers of two demo businesses and the helper that turns an age in days into a
 * time. The rows store ages rather than dates, so the register's seed callback gets times relative
 * to the moment it runs.
 */
import { DEMO } from '../tenancy';

/**
 * Counts back in fixed days of 86,400,000 ms and returns UTC ISO text: daysAgo(1) at
 * 2025-03-01T10:00Z gives 2025-02-28T10:00:00.000Z.
 */
export function daysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

const { mgRoad, indiranagar } = DEMO.businesses;

/**
 * Each row is business id, field values and age in days, in the order the seed callback unpacks
 * them. The values use the register's field keys; `status` is given only where it is false, and a
 * missing email or address is the empty text.
 */
export const DEMO_CUSTOMERS: [number, Record<string, unknown>, number][] = [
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
