import { isEmptyField } from '@/lib/text';
import type { Supplier } from '@/services/purchasing/types';

function lowered(value: unknown): string {
  return isEmptyField(value) ? '' : String(value).toLowerCase();
}

/** The contact person the search reads: `contactPerson`, else `contact_person`. */
function searchedContact(supplier: Supplier): unknown {
  return isEmptyField(supplier.contactPerson) ? supplier.contact_person : supplier.contactPerson;
}

/**
 * The suppliers whose name or contact person holds the search text, in any letter case. A missing
 * name counts as empty text, so the empty search shows every supplier.
 */
export function filterSuppliers(suppliers: Supplier[], search: string): Supplier[] {
  const needle = search.toLowerCase();
  return suppliers.filter(
    (supplier) =>
      lowered(supplier.name).includes(needle) || lowered(searchedContact(supplier)).includes(needle),
  );
}

/** The card's subtitle: the first contact person the record holds. */
export function contactSubtitle(supplier: Supplier): string {
  const contact = [supplier.contact_person_name, supplier.contactPerson, supplier.contact_person].find(
    (value) => !isEmptyField(value),
  );
  return contact === undefined ? 'No Contact Person' : String(contact);
}
