/*
 * Describes the doctor sheet as data: its record, the values of a new doctor and the fields to
 * draw, whose names are checked against the record's keys.
 */
import type { FieldDescriptor } from '@/components/types';

/** The fields of the doctor sheet. */
export interface DoctorForm {
  name: string;
  registration_no: string;
  specialization: string;
  phone: string;
  /**
   * The 0 is a number at the start; text typed over it stays text until the add body is built.
   */
  commission_percentage: number;
  address: string;
}

/** The initial values of a new doctor, in the order the add body sends them. */
export const defaultDoctor: DoctorForm = {
  name: '',
  registration_no: '',
  specialization: '',
  phone: '',
  commission_percentage: 0,
  address: '',
};

/**
 * Kept in the key order of `defaultDoctor`. The widths fill whole rows of twelve: name 12,
 * registration and specialization 6 + 6, phone and commission 6 + 6, address 12. Changing one
 * half-width field leaves a gap beside its neighbour.
 */
export const addDoctorFormFields: FieldDescriptor<DoctorForm>[] = [
  {
    title: 'Doctor Information',
    name: 'name',
    label: 'Doctor Name',
    type: 'text',
    placeholder: 'Full name',
    required: true,
    prefixIcon: 'person-outline',
    colSize: 12,
  },
  {
    name: 'registration_no',
    label: 'Registration Number',
    type: 'text',
    placeholder: 'REG-12345',
    required: true,
    prefixIcon: 'id-card-outline',
    colSize: 6,
  },
  {
    name: 'specialization',
    label: 'Specialization',
    type: 'text',
    placeholder: 'e.g. Dentist, Optician',
    prefixIcon: 'medkit-outline',
    colSize: 6,
  },
  {
    name: 'phone',
    label: 'Phone Number',
    type: 'text',
    placeholder: '+1 234 567 890',
    prefixIcon: 'call-outline',
    colSize: 6,
  },
  {
    name: 'commission_percentage',
    label: 'Commission (%)',
    type: 'number',
    placeholder: '0',
    prefixIcon: 'trending-up-outline',
    colSize: 6,
  },
  {
    name: 'address',
    label: 'Address',
    type: 'textarea',
    placeholder: 'Practice address',
    prefixIcon: 'location-outline',
    rows: 2,
    colSize: 12,
  },
];
