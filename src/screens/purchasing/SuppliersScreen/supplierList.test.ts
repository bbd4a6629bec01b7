/*
 * Checks which suppliers a search text shows and which contact name a card displays.
 */
import type { Supplier } from '@/services/purchasing/types';

import { contactSubtitle, filterSuppliers } from './supplierList';

const suppliers: Supplier[] = [
  { id: 1, name: 'Medline Distributors', contact_person: 'Kiran Shetty' },
  { id: 2, name: 'Zenith Pharma', contactPerson: 'Farah', contact_person: 'Old Contact' },
  { id: 3, name: 'Apex Healthcare', contact_person_name: 'Vinod Menon' },
  { id: 4, contact_person: null },
];

// "old contact" finds nothing because supplier 2's `contactPerson` hides its `contact_person`, and
// "vinod" because the search does not read `contact_person_name`. Supplier 4 has no text, so only
// the empty search shows it.
it.each([
  ['', [1, 2, 3, 4]],
  ['MEDLINE', [1]],
  ['kiran', [1]],
  ['farah', [2]],
  ['old contact', []],
  ['vinod', []],
  ['apex', [3]],
  ['e', [1, 2, 3]],
])('the search %p shows %j', (search, ids) => {
  expect(filterSuppliers(suppliers, search).map((supplier) => supplier.id)).toEqual(ids);
});

it.each([
  [{ contact_person_name: 'A', contactPerson: 'B', contact_person: 'C' }, 'A'],
  [{ contact_person_name: '', contactPerson: 'B', contact_person: 'C' }, 'B'],
  [{ contactPerson: null, contact_person: 'C' }, 'C'],
  [{ contact_person: '' }, 'No Contact Person'],
])('the subtitle of %j is %p', (supplier, subtitle) => {
  expect(contactSubtitle(supplier as Supplier)).toBe(subtitle);
});
