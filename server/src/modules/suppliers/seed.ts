/*
 * Fills a database with demo suppliers for the two demo businesses. Each entry pairs a business id
 * with a partial set of columns, and the seeding loop lays these over defaults before handing them
 * to the repository insert. The demo businesses have to be in the database first, since an entry
 * whose business is not found under the demo tenant is skipped without an error.
 */
import type { Db } from '../../db';
import { DEMO, hasDemoBusiness } from '../tenancy';

import { insertSupplier } from './repository';
import { SUPPLIER_TEXT_FIELDS, type SupplierColumns } from './rules';

const { mgRoad, indiranagar } = DEMO.businesses;

export const DEMO_SUPPLIERS: [number, SupplierColumns][] = [
  [
    mgRoad,
    {
      name: 'Medline Distributors',
      contact_person: 'Kiran Shetty',
      phone: '9845100200',
      email: 'orders@medline.example',
      address: '14 Industrial Suburb, Yeshwanthpur, Bengaluru 560022',
      whatsapp_number: '9845100200',
      gst: '29AAHCM4521K1ZQ',
      payment_terms: 'Net 30',
      license_number: 'KA-B2-20-1187',
      license_expiry: '2027-03-31',
      preferred_supplier: 1,
    },
  ],
  [
    mgRoad,
    {
      name: 'Zenith Pharma Agencies',
      contact_person: 'Farah Khan',
      phone: '9880455667',
      email: 'zenith.agencies@example.com',
      address: '3rd Cross, Chickpet, Bengaluru 560053',
      gst: '29AACFZ9087L1Z2',
      payment_terms: 'COD',
      license_number: 'KA-B1-21-3321',
      license_expiry: '2026-11-30',
    },
  ],
  [
    mgRoad,
    {
      name: 'Sri Lakshmi Surgicals',
      contact_person: '',
      phone: '',
      address: '',
      status: 'Inactive',
    },
  ],
  [
    indiranagar,
    {
      name: 'Apex Healthcare Distributors',
      contact_person: 'Vinod Menon',
      phone: '9900887766',
      email: 'apex@example.com',
      address: '22 HAL 2nd Stage, Indiranagar, Bengaluru 560038',
      gst: '29AADCA1122M1Z8',
      payment_terms: 'Net 15',
    },
  ],
];

export function seedSuppliers(db: Db): void {
  const at = new Date().toISOString();
  // Gives each listed text field an empty string, so an entry that omits one of them still passes
  // a value for it.
  const blank = Object.fromEntries(SUPPLIER_TEXT_FIELDS.map((key) => [key, '']));
  // Written as stored rather than through the form's rules: one supplier is kept from before phones were asked for.
  for (const [businessId, columns] of DEMO_SUPPLIERS) {
    if (!hasDemoBusiness(db, businessId)) continue;
    // The entry's own columns are spread last and win over the defaults: the first entry keeps
    // preferred_supplier 1 and the third keeps 'Inactive', while the fourth ends up with 'Active'
    // and 0.
    insertSupplier(
      db,
      { tenantId: DEMO.tenantId, businessId },
      { ...blank, status: 'Active', preferred_supplier: 0, ...columns },
      at,
    );
  }
}
