/*
 * Holds the demo doctors as plain data, each paired with the id of the demo business it belongs
 * to. The ids are taken from the tenancy module, so the two stay in step.
 */
import { DEMO } from '../tenancy';

const { mgRoad, indiranagar } = DEMO.businesses;

/**
 * Each entry is a business id and then the values, the order in which the seed loop unpacks them.
 * The value keys match the register's field keys. Optional texts may be empty, and commissions run
 * from 0 to 12.5, within the field's maximum of 100.
 */
export const DEMO_DOCTORS: [number, Record<string, unknown>][] = [
  [
    mgRoad,
    {
      name: 'Dr. Meera Iyer',
      registration_no: 'KMC-48211',
      specialization: 'General Physician',
      phone: '9845123400',
      commission_percentage: 10,
      address: 'Iyer Clinic, 22 MG Road, Bengaluru',
    },
  ],
  [
    mgRoad,
    {
      name: 'Dr. Arvind Rao',
      registration_no: 'KMC-51902',
      specialization: 'Pediatrician',
      phone: '9880011223',
      commission_percentage: 7.5,
      address: 'Little Steps Clinic, Richmond Road, Bengaluru',
    },
  ],
  [
    mgRoad,
    {
      name: 'Dr. Sana Khan',
      registration_no: 'KMC-60317',
      specialization: 'Dermatologist',
      phone: '9741234567',
      commission_percentage: 0,
      address: '',
    },
  ],
  [
    mgRoad,
    {
      name: 'Dr. Vikram Shetty',
      registration_no: 'KMC-39055',
      specialization: '',
      phone: '',
      commission_percentage: 5,
      address: 'St. Marks Road, Bengaluru',
    },
  ],
  [
    indiranagar,
    {
      name: 'Dr. Nandini Gowda',
      registration_no: 'KMC-57740',
      specialization: 'Gynecologist',
      phone: '9902345678',
      commission_percentage: 8,
      address: '100 Feet Road, Indiranagar, Bengaluru',
    },
  ],
  [
    indiranagar,
    {
      name: 'Dr. Rohit Bansal',
      registration_no: 'KMC-62218',
      specialization: 'Cardiologist',
      phone: '9886677889',
      commission_percentage: 12.5,
      address: 'HAL 2nd Stage, Indiranagar, Bengaluru',
    },
  ],
];
