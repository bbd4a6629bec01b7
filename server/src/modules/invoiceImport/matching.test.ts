/*
 * Checks how printed names are cut into words and then matched to one stored supplier or product.
 * The tables run the matchers over small fixed lists in which some names collide on purpose, and
 * compare only the id of the result. Every fixture has an id, so an expected undefined means that
 * no record was chosen.
 */
import { matchProduct, matchSupplier, nameWords, type KnownProduct, type KnownSupplier } from './matching';

const supplier = (id: number, name: string, gst = ''): KnownSupplier => ({
  id,
  name,
  gst,
  phone: '',
  address: '',
});
const product = (id: number, name: string): KnownProduct => ({
  id,
  product_name: name,
  hsn_code: null,
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: 10,
});

describe('name words', () => {
  it.each([
    ['Paracetamol 500mg', ['paracetamol', '500', 'mg']],
    ['PARACETAMOL 500 MG.', ['paracetamol', '500', 'mg']],
    ['Human Mixtard 30/70', ['human', 'mixtard', '30', '70']],
    ['  ', []],
  ])('of "%s"', (name, words) => {
    expect(nameWords(name)).toEqual(words);
  });
});

describe('the stored supplier an invoice names', () => {
  const suppliers = [
    supplier(1, 'Medline', '29AABCM1234F1Z5'),
    supplier(2, 'Medline Distributors'),
    supplier(3, 'Zenith Pharma'),
    supplier(4, 'Pharma'),
    supplier(5, 'Apex Pharma', '27AAACA9999B1Z2'),
    supplier(6, 'Apex Pharma'),
  ];

  // Supplier 1, "Medline", does not fit the line "MEDLINE DISTRIBUTORS", because a one-word name
  // must equal the whole line. Suppliers 5 and 6 share a name and tie at two words, which gives
  // none, until the GST number leaves 5 alone before names are compared.
  it.each([
    ['its GST number, whatever the name', ['Some Other Name'], '29AABCM1234F1Z5', 1],
    ['the longest name that stands in a line', ['MEDLINE DISTRIBUTORS', 'Bengaluru'], undefined, 2],
    ['its name among other words', ['Zenith Pharma Pvt. Ltd.'], undefined, 3],
    ['a one-word name only as the whole line', ['Pharma'], undefined, 4],
    ['no one-word name inside a line', ['Leading Pharma House'], undefined, undefined],
    ['no supplier when two fit alike', ['Apex Pharma'], undefined, undefined],
    ['a GST number of one of two namesakes', ['Apex Pharma'], '27AAACA9999B1Z2', 5],
    ['no supplier for an unknown name', ['Sunrise Agencies'], undefined, undefined],
  ])('is found by %s', (_case, lines, gst, id) => {
    expect(matchSupplier(lines, gst, suppliers)?.id).toBe(id);
  });
});

describe('the catalogue product a line names', () => {
  const products = [
    product(1, 'Paracetamol 500mg'),
    product(2, 'Pan'),
    product(3, 'Pan 40'),
    product(4, 'Dolo 650'),
    product(5, 'Dolo 650'),
    product(6, 'Ascoril LS Syrup 100ml'),
  ];

  // "Pan 40 Tablets" becomes pan, 40, tablets: "Pan" fails because 40 is no word of form, while
  // "Pan 40" leaves only "tablets". "Paracetamo1" splits into paracetamo and 1, so it equals no
  // stored name.
  it.each([
    ['the same name, any spacing and case', 'PARACETAMOL 500 MG', 1],
    ['the name and a word of form', 'Paracetamol 500mg Tab', 1],
    ['the longer of two names that fit', 'Pan 40 Tablets', 3],
    ['no product for other words after a name', 'Pan D', undefined],
    ['no product for a part of a name', 'Paracetamol', undefined],
    ['no product for two of the same name', 'Dolo 650', undefined],
    ['no product for a misread name', 'Paracetamo1 500mg', undefined],
    ['no product for an empty name', '--', undefined],
    ['a long name', 'Ascoril LS Syrup 100 ml', 6],
  ])('is found by %s', (_case, printed, id) => {
    expect(matchProduct(printed, products)?.id).toBe(id);
  });
});
