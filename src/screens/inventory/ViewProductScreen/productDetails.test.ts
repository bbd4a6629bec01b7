/*
 * Checks the texts that the product details screen shows, without rendering anything. The first
 * group runs each formatting function over tables of full, empty and missing values. The second
 * checks that productDetails puts those texts under the right labels in the right order, for a
 * full record and for a nearly empty one.
 */
import { categoryText, gstText, mrpText, productDetails, statusText } from './productDetails';

describe('the shown values', () => {
  // A category may come as a record or as plain text. Null needs its own row because typeof null
  // is also "object".
  it.each([
    ['a record with a name', { id: 3, name: 'Analgesics' }, 'Analgesics'],
    ['a record with an empty name', { id: 3, name: '' }, 'N/A'],
    ['a record without a name', { id: 3 }, 'N/A'],
    ['a text', 'Antibiotics', 'Antibiotics'],
    ['the empty text', '', 'N/A'],
    ['null', null, 'N/A'],
    ['nothing', undefined, 'N/A'],
  ])('a category given as %s shows %p', (_case, category, shown) => {
    expect(categoryText(category)).toBe(shown);
  });

  // The rate is printed as it was sent, so "18.00" keeps its decimals. Zero counts as no rate,
  // both as a number and as text.
  it.each([
    [5, '5%'],
    ['12', '12%'],
    ['18.00', '18.00%'],
    [0, 'N/A'],
    ['0', 'N/A'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('a GST rate of %p shows %p', (gst, shown) => {
    expect(gstText(gst)).toBe(shown);
  });

  // The value is read as a number first, so the text "1250.5" is grouped like a number, and
  // 12.3456 is rounded to three decimals. The expected commas and points assume English-style
  // number formatting where the tests run.
  it.each([
    [45, '₹45'],
    ['1250.5', '₹1,250.5'],
    [12.3456, '₹12.346'],
    [null, '₹0'],
    [undefined, '₹0'],
    ['', '₹0'],
  ])('an MRP of %p shows %p', (mrp, shown) => {
    expect(mrpText(mrp)).toBe(shown);
  });

  // Just a real true counts as discontinued; null and a missing flag count as active.
  it.each([
    [true, 'Discontinued'],
    [false, 'Active'],
    [null, 'Active'],
    [undefined, 'Active'],
  ])('is_discontinued %p shows %p', (flag, shown) => {
    expect(statusText({ is_discontinued: flag })).toBe(shown);
  });
});

describe('the sections', () => {
  it('shows every field of a full record', () => {
    expect(
      productDetails({
        generic_name: 'Paracetamol',
        manufacturer: 'Cipla',
        description: 'Fever and pain',
        base_unit: 'Tablet',
        pack_type: 'Strip',
        pack_size: 10,
        category: { name: 'Analgesics' },
        subcategory: 'Antipyretics',
        hsn_code: '30049099',
        mrp: '30.5',
        gst_percent: 12,
      }),
    ).toEqual({
      general: [
        { icon: 'medical-outline', label: 'Generic Name: ', value: 'Paracetamol' },
        { icon: 'business-outline', label: 'Manufacturer: ', value: 'Cipla' },
        { icon: 'document-text-outline', label: 'Description: ', value: 'Fever and pain' },
      ],
      packaging: [
        { label: 'Base Unit', value: 'Tablet' },
        { label: 'Pack Type', value: 'Strip' },
        { label: 'Pack Size', value: '10' },
        { label: 'Category', value: 'Analgesics' },
        { label: 'Subcategory', value: 'Antipyretics' },
        { label: 'HSN Code', value: '30049099' },
      ],
      pricing: [
        { label: 'MRP', value: '₹30.5', accent: true },
        { label: 'GST Percent', value: '12%' },
      ],
    });
  });

  it('shows the fallbacks of a record with nothing in it', () => {
    // Mixes an empty text, a null and absent fields, which must all reach the fallbacks. A missing
    // MRP shows as ₹0, unlike a missing GST rate, which shows N/A.
    const { general, packaging, pricing } = productDetails({ manufacturer: '', pack_size: null });

    expect(general.map((line) => line.value)).toEqual(['N/A', 'N/A', 'No description provided.']);
    expect(packaging.map((figure) => figure.value)).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
    expect(pricing.map((figure) => figure.value)).toEqual(['₹0', 'N/A']);
  });
});
