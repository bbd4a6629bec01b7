/*
 * Describes the form for a new supplier in two parts: the starting values, and the list of field
 * descriptors that says which values are asked for and how. The value type is taken from the
 * starting values, and the descriptor list is typed by it, so the object is the one place where a
 * form value is added or renamed. The e-mail check uses the same pattern as the customer form, so
 * changing that pattern affects both.
 */
import type { FieldDescriptor } from '@/components/types';

import { EMAIL_PATTERN } from './customerForm';

/** The initial values of a new supplier, in the order the add body sends them. */
export const defaultSupplier = {
  name: '',
  contact_person: '',
  phone: '',
  email: '',
  address: '',
  whatsapp_number: '',
  gst: '',
  status: 'Active',
  payment_terms: '',
  license_number: '',
  license_expiry: '',
  preferred_supplier: false,
};

/**
 * Inferred from the object, whose literals widen: status is any string, not just "Active" or
 * "Inactive", and preferred_supplier is a boolean. The two allowed statuses are held only by the
 * dropdown options below.
 */
export type SupplierFormValues = typeof defaultSupplier;

/**
 * The order here is separate from that of defaultSupplier: address comes second to last here but
 * fifth there. The starting status "Active" has to stay equal to one of the option values, since
 * it is matched as text. Only name and phone are marked required. preferred_supplier has no
 * descriptor, so it keeps its starting false unless other code sets it.
 */
export const addSupplierFormFields: FieldDescriptor<SupplierFormValues>[] = [
  {
    name: 'name',
    label: 'Supplier Name',
    type: 'text',
    placeholder: 'Enter supplier name',
    required: true,
    prefixIcon: 'business-outline',
    colSize: 12,
  },
  {
    name: 'contact_person',
    label: 'Contact Person',
    type: 'text',
    placeholder: 'Primary contact name',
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
    colSize: 6,
  },
  {
    name: 'whatsapp_number',
    label: 'WhatsApp',
    type: 'text',
    placeholder: '+1 234 567 890',
    prefixIcon: 'logo-whatsapp',
    colSize: 6,
  },
  {
    name: 'email',
    label: 'Email Address',
    type: 'email',
    placeholder: 'supplier@example.com',
    pattern: { value: EMAIL_PATTERN, message: 'Email is invalid' },
    prefixIcon: 'mail-outline',
    colSize: 12,
  },
  {
    name: 'gst',
    label: 'GST Number',
    type: 'text',
    placeholder: 'Tax Identification Number',
    prefixIcon: 'receipt-outline',
    colSize: 12,
  },
  {
    name: 'payment_terms',
    label: 'Payment Terms',
    type: 'text',
    placeholder: 'e.g., Net 30, COD',
    prefixIcon: 'wallet-outline',
    colSize: 12,
  },
  {
    name: 'license_number',
    label: 'License Number',
    type: 'text',
    placeholder: 'Trade License No.',
    prefixIcon: 'card-outline',
    colSize: 12,
  },
  {
    name: 'license_expiry',
    label: 'License Expiry',
    type: 'date',
    placeholder: 'YYYY-MM-DD',
    prefixIcon: 'calendar-outline',
    colSize: 12,
  },
  {
    name: 'address',
    label: 'Office Address',
    type: 'textarea',
    placeholder: 'Full street address, City, ZIP',
    prefixIcon: 'location-outline',
    rows: 3,
    colSize: 12,
  },
  {
    name: 'status',
    label: 'Operational Status',
    type: 'dropdown',
    placeholder: 'Choose status...',
    prefixIcon: 'options-outline',
    options: [
      { label: 'Active', value: 'Active', icon: 'checkmark-circle-outline' },
      { label: 'Inactive', value: 'Inactive', icon: 'close-circle-outline' },
    ],
    colSize: 12,
  },
];
