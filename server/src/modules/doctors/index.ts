/*
 * Builds the doctor register by handing a field list, search keys and demo rows to the shared
 * register factory, then exports the register and the module it carries.
 */
import { createRegisterModule } from '../registers/registerModule';

import { DEMO_DOCTORS } from './seed';

export const doctorRegister = createRegisterModule({
  name: 'doctors',
  noun: 'Doctor',
  fields: [
    { kind: 'text', key: 'name', label: 'Doctor Name', required: true, maxLength: 120 },
    { kind: 'text', key: 'registration_no', label: 'Registration Number', required: true, maxLength: 40 },
    { kind: 'text', key: 'specialization', label: 'Specialization', maxLength: 80 },
    { kind: 'text', key: 'phone', label: 'Phone Number', maxLength: 32 },
    { kind: 'number', key: 'commission_percentage', label: 'Commission (%)', max: 100 },
    { kind: 'text', key: 'address', label: 'Address', maxLength: 500 },
  ],
  searchKeys: ['name', 'registration_no', 'specialization', 'phone'],
  seed(insert) {
    // 365 days of 86,400,000 ms back from now, so the demo rows are dated a year before the seed
    // runs.
    const joined = new Date(Date.now() - 365 * 86_400_000).toISOString();
    for (const [businessId, values] of DEMO_DOCTORS) insert(businessId, values, joined);
  },
});

export const doctorsModule = doctorRegister.module;
