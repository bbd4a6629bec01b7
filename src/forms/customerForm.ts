/*
 * Describes the customer sheet as data: the shape of its record, the values a new one starts with
 * and the fields to draw. The e-mail expression is exported because the employee form uses it too.
 */
import type { FieldDescriptor } from '@/components/types';

/** The fields of the customer sheet. */
export interface CustomerForm {
  name: string;
  phone: string;
  email: string;
  address: string;
  /**
   * A boolean, so the dropdown's option values are true and false and the current one can be
   * matched directly.
   */
  status: boolean;
  /**
   * Starts as a number, but text typed into the control stays text until the add body is built.
   */
  loyalty_points: number;
}

/** The initial values of a new customer, in the order the add body sends them. */
export const defaultCustomer: CustomerForm = {
  name: '',
  phone: '',
  email: '',
  address: '',
  status: true,
  loyalty_points: 0,
};

/** Holds when the text contains something@something.something anywhere; tested only when not empty. */
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;

/**
 * Array order is display order and differs from `defaultCustomer`, where the address comes before
 * the status. A `title` goes on the first field of a section, so moving that field moves the
 * heading with it.
 */
export const addCustomerFormFields: FieldDescriptor<CustomerForm>[] = [
  {
    title: 'Basic Information',
    name: 'name',
    label: 'Customer Name',
    type: 'text',
    placeholder: 'Full legal name',
    required: true,
    prefixIcon: 'person-outline',
    colSize: 12,
  },
  {
    name: 'phone',
    label: 'Phone Number',
    type: 'text',
    placeholder: '+1 234 567 890',
    required: true,
    prefixIcon: 'call-outline',
    colSize: 12,
  },
  {
    name: 'email',
    label: 'Email Address',
    type: 'email',
    placeholder: 'customer@example.com',
    prefixIcon: 'mail-outline',
    pattern: { value: EMAIL_PATTERN, message: 'Email is invalid' },
    colSize: 12,
  },
  {
    title: 'Engagement',
    name: 'loyalty_points',
    label: 'Loyalty Points',
    type: 'number',
    placeholder: '0',
    prefixIcon: 'star-outline',
    colSize: 12,
  },
  {
    title: 'Status',
    name: 'status',
    label: 'Customer Status',
    type: 'dropdown',
    options: [
      { label: 'Active', value: true },
      { label: 'Inactive', value: false },
    ],
    colSize: 12,
  },
  {
    title: 'Address',
    name: 'address',
    label: 'Office/Home Address',
    type: 'textarea',
    placeholder: 'Street, City, Country',
    prefixIcon: 'location-outline',
    rows: 3,
    colSize: 12,
  },
];
