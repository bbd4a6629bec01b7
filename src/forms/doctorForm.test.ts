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

it.each([
  // name, label, type, required, colSize
  ['name', 'Doctor Name', 'text', true, 12],
  ['registration_no', 'Registration Number', 'text', true, 6],
  ['specialization', 'Specialization', 'text', undefined, 6],
  ['phone', 'Phone Number', 'text', undefined, 6],
  ['commission_percentage', 'Commission (%)', 'number', undefined, 6],
  ['address', 'Address', 'textarea', undefined, 12],
])('draws %s as %p, a %s field (required: %p) of %p columns', (name, label, type, required, colSize) => {
  const field = addDoctorFormFields.find((candidate) => candidate.name === name);
  expect(field).toMatchObject({ label, type, colSize });
  expect(field?.required).toBe(required);
  expect(field).not.toHaveProperty('pattern');
});

it('lists the six fields in display order under one heading, the address on two lines', () => {
  expect(addDoctorFormFields.map((field) => field.name)).toEqual(Object.keys(defaultDoctor));
  expect(addDoctorFormFields.filter((field) => field.title).map((field) => field.title)).toEqual([
    'Doctor Information',
  ]);
  expect(addDoctorFormFields[5]).toMatchObject({ rows: 2 });
});
