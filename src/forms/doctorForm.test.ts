/*
 * Pins the doctor form's starting values and its fields. The first test fixes the key order
 * literally, and the last one reuses those keys as the expected display order.
 */
import { addDoctorFormFields, defaultDoctor } from './doctorForm';

it('starts a new doctor empty with the number 0 of commission, in the add order', () => {
  expect(Object.entries(defaultDoctor)).toEqual([
    ['name', ''],
    ['registration_no', ''],
    ['specialization', ''],
    ['phone', ''],
    ['commission_percentage', 0],
    ['address', ''],
  ]);
});

// An undefined in the required column means the field must leave the flag out, not set it to
// false.
it.each([
  // name, label, type, required, colSize, placeholder, prefixIcon
  ['name', 'Doctor Name', 'text', true, 12, 'Full name', 'person-outline'],
  ['registration_no', 'Registration Number', 'text', true, 6, 'REG-12345', 'id-card-outline'],
  ['specialization', 'Specialization', 'text', undefined, 6, 'e.g. Dentist, Optician', 'medkit-outline'],
  ['phone', 'Phone Number', 'text', undefined, 6, '+1 234 567 890', 'call-outline'],
  ['commission_percentage', 'Commission (%)', 'number', undefined, 6, '0', 'trending-up-outline'],
  ['address', 'Address', 'textarea', undefined, 12, 'Practice address', 'location-outline'],
])(
  'draws %s as %p, a %s field (required: %p) of %p columns',
  (name, label, type, required, colSize, placeholder, prefixIcon) => {
    const field = addDoctorFormFields.find((candidate) => candidate.name === name);
    expect(field).toMatchObject({ label, type, colSize, placeholder, prefixIcon });
    expect(field?.required).toBe(required);
    // Applies to each row: no doctor field checks its text against an expression, the phone
    // included.
    expect(field).not.toHaveProperty('pattern');
  },
);

it('lists the six fields in display order under one heading, the address on two lines', () => {
  // Display order and add order must stay equal here, so moving a field means moving its key in
  // `defaultDoctor` as well.
  expect(addDoctorFormFields.map((field) => field.name)).toEqual(Object.keys(defaultDoctor));
  expect(addDoctorFormFields.filter((field) => field.title).map((field) => field.title)).toEqual([
    'Doctor Information',
  ]);
  // Index 5 is the address, the last of the six.
  expect(addDoctorFormFields[5]).toMatchObject({ rows: 2 });
});
