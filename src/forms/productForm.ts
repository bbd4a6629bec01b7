/*
 * Sets up a product form as data: a record of starting values, the form's type taken from it, and
 * an ordered list of field descriptors typed against it. Each key of the record has one
 * descriptor, and the descriptors' order differs from the record's. A new field needs an entry in
 * both.
 */
import type { FieldDescriptor } from '@/components/types';

/** The initial values of a product form, in this order. */
export const defaultProduct = {
  product_name: '',
  generic_name: '',
  manufacturer: '',
  product_type: 'Medicine',
  requires_prescription: false,
  schedule: '',
  base_unit: '',
  pack_type: '',
  pack_size: '',
  description: '',
  category_id: '',
  subcategory_id: '',
  hsn_code: '',
  gst_percent: '',
  mrp: '',
  quantity: '',
  is_discontinued: false,
};

/**
 * Literals widen here, so `product_type` is any string and not just 'Medicine'. The amounts
 * `gst_percent`, `mrp` and `quantity` are texts too, although their fields are of type 'number'.
 */
export type ProductForm = typeof defaultProduct;

/**
 * One text serves as label and value, so rewording an option also changes the value it yields:
 * 'OTC' gives { label: 'OTC', value: 'OTC' }.
 */
function sameLabels(values: string[]) {
  return values.map((value) => ({ label: value, value }));
}

/**
 * A `title` sits on the first field of its group, so moving that field moves the heading with it.
 */
export const addProductFormFields: FieldDescriptor<ProductForm>[] = [
  {
    title: 'Product Info',
    name: 'product_name',
    label: 'Product Name',
    type: 'text',
    colSize: 12,
    required: true,
  },
  { name: 'generic_name', label: 'Generic Name', type: 'text', colSize: 12 },
  { name: 'manufacturer', label: 'Manufacturer', type: 'text', colSize: 12 },
  { title: 'Categorization', name: 'category_id', label: 'Category', type: 'text', colSize: 12 },
  { name: 'subcategory_id', label: 'Subcategory', type: 'text', colSize: 12 },
  {
    name: 'product_type',
    label: 'Product Type',
    type: 'dropdown',
    colSize: 6,
    options: sameLabels(['Medicine', 'Surgical', 'General']),
  },
  {
    name: 'schedule',
    label: 'Schedule',
    type: 'dropdown',
    colSize: 6,
    options: sameLabels(['NONE', 'OTC', 'H', 'H1', 'X', 'G']),
  },
  { title: 'Packaging & Details', name: 'base_unit', label: 'Base Unit', type: 'text', colSize: 12 },
  { name: 'pack_type', label: 'Pack Type', type: 'text', colSize: 12 },
  { name: 'pack_size', label: 'Pack Size', type: 'text', colSize: 12 },
  { name: 'hsn_code', label: 'HSN Code', type: 'text', colSize: 6 },
  { name: 'gst_percent', label: 'GST %', type: 'number', colSize: 6 },
  { name: 'mrp', label: 'MRP', type: 'number', colSize: 6 },
  { name: 'quantity', label: 'Initial Quantity', type: 'number', colSize: 6 },
  { name: 'description', label: 'Description', type: 'textarea', colSize: 12 },
  {
    title: 'Flags',
    name: 'requires_prescription',
    label: 'Prescription Required',
    type: 'switch',
    colSize: 12,
  },
  { name: 'is_discontinued', label: 'Product Discontinued', type: 'switch', colSize: 12 },
];
