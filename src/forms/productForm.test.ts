/*
 * Pins the starting values of a product form and the list of fields it draws: their order,
 * sections, widths, the required one and the dropdown choices. The expected tables are written out
 * in full, so adding, moving or renaming a field means changing them here too. The last test ties
 * the two together by looking up each field's name among the starting values.
 */
import type { FieldDescriptor } from '@/components/types';

import { addProductFormFields, defaultProduct, type ProductForm } from './productForm';

it('starts a product form as a medicine with empty texts and both flags off, in this order', () => {
  // Entries are compared as a list so that the key order counts. Price, quantity and tax start as
  // empty text, not as 0.
  expect(Object.entries(defaultProduct)).toEqual([
    ['product_name', ''],
    ['generic_name', ''],
    ['manufacturer', ''],
    ['product_type', 'Medicine'],
    ['requires_prescription', false],
    ['schedule', ''],
    ['base_unit', ''],
    ['pack_type', ''],
    ['pack_size', ''],
    ['description', ''],
    ['category_id', ''],
    ['subcategory_id', ''],
    ['hsn_code', ''],
    ['gst_percent', ''],
    ['mrp', ''],
    ['quantity', ''],
    ['is_discontinued', false],
  ]);
});

it('lists the seventeen fields in order with their sections, labels, types and widths', () => {
  // A title stands only on the first field of a section; the fields after it have undefined there.
  // Widths are in twelfths, so the neighbours `product_type` and `schedule` at 6 each add up to
  // one full 12.
  expect(
    addProductFormFields.map(({ title, name, label, type, colSize }) => [title, name, label, type, colSize]),
  ).toEqual([
    ['Product Info', 'product_name', 'Product Name', 'text', 12],
    [undefined, 'generic_name', 'Generic Name', 'text', 12],
    [undefined, 'manufacturer', 'Manufacturer', 'text', 12],
    ['Categorization', 'category_id', 'Category', 'text', 12],
    [undefined, 'subcategory_id', 'Subcategory', 'text', 12],
    [undefined, 'product_type', 'Product Type', 'dropdown', 6],
    [undefined, 'schedule', 'Schedule', 'dropdown', 6],
    ['Packaging & Details', 'base_unit', 'Base Unit', 'text', 12],
    [undefined, 'pack_type', 'Pack Type', 'text', 12],
    [undefined, 'pack_size', 'Pack Size', 'text', 12],
    [undefined, 'hsn_code', 'HSN Code', 'text', 6],
    [undefined, 'gst_percent', 'GST %', 'number', 6],
    [undefined, 'mrp', 'MRP', 'number', 6],
    [undefined, 'quantity', 'Initial Quantity', 'number', 6],
    [undefined, 'description', 'Description', 'textarea', 12],
    ['Flags', 'requires_prescription', 'Prescription Required', 'switch', 12],
    [undefined, 'is_discontinued', 'Product Discontinued', 'switch', 12],
  ]);
  // Only the product name must be filled in; marking a second field as required fails here.
  expect(addProductFormFields.filter((field) => field.required).map((field) => field.name)).toEqual([
    'product_name',
  ]);
});

it.each([
  ['product_type', ['Medicine', 'Surgical', 'General']],
  ['schedule', ['NONE', 'OTC', 'H', 'H1', 'X', 'G']],
])('offers the %s options with each label equal to its value', (name, values) => {
  // A missing field makes `field?.options` undefined, so a renamed dropdown fails the comparison
  // instead of passing unnoticed.
  const field = addProductFormFields.find((candidate) => candidate.name === name);
  expect(field?.options).toEqual(values.map((value) => ({ label: value, value })));
});

it('names only fields of the product form, so a misspelt name fails the type-check', () => {
  // @ts-expect-error "generic_nme" is no field of the form
  const misspelt: FieldDescriptor<ProductForm> = { name: 'generic_nme', label: 'Generic Name' };
  // The directive above does its work in the type-check, where it is an error if the line below it
  // has none; this line only uses the value at run time.
  expect(misspelt.name).toBe('generic_nme');
  expect(addProductFormFields.filter((field) => !(field.name in defaultProduct))).toEqual([]);
});
