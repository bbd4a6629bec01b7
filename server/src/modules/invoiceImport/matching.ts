/**
 * Finding the stored supplier and the catalogue products that a photographed invoice names. A
 * match is made only where it is clear: one record, by its whole name or its GST number.
 */

export interface KnownSupplier {
  id: number;
  name: string;
  phone: string;
  gst: string;
  address: string;
}

export interface KnownProduct {
  id: number;
  product_name: string;
  hsn_code: string | null;
  base_unit: string;
  pack_type: string;
  pack_size: number;
}

/** A name as lower-case words, digits and letters apart ("500mg" is "500 mg"), punctuation dropped. */
export function nameWords(name: string): string[] {
  return name
    .toLowerCase()
    .replace(/(\d)([a-z])/g, '$1 $2')
    .replace(/([a-z])(\d)/g, '$1 $2')
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/** Whether `part` stands in `whole` as a run of whole words. */
function holdsRun(whole: string[], part: string[]): boolean {
  if (part.length === 0 || part.length > whole.length) return false;
  for (let at = 0; at + part.length <= whole.length; at += 1) {
    if (part.every((word, offset) => whole[at + offset] === word)) return true;
  }
  return false;
}

/** The one record with the longest name among those that fit, or none when two tie. */
function longestAlone<T>(fits: { record: T; length: number }[]): T | undefined {
  if (fits.length === 0) return undefined;
  const longest = Math.max(...fits.map((fit) => fit.length));
  const best = fits.filter((fit) => fit.length === longest);
  return best.length === 1 ? best[0]?.record : undefined;
}

/** A one-word name is too common to find inside a line ("Pharma"): it must be the whole line. */
function lineNames(line: string[], name: string[]): boolean {
  return name.length > 1 ? holdsRun(line, name) : sameWords(line, name);
}

/**
 * The stored supplier the invoice's heading names: by its GST number when that is printed, else
 * by its whole name standing in one heading line.
 */
export function matchSupplier(
  headingLines: readonly string[],
  gst: string | undefined,
  suppliers: readonly KnownSupplier[],
): KnownSupplier | undefined {
  if (gst) {
    const byGst = suppliers.filter((supplier) => supplier.gst.trim().toUpperCase() === gst);
    if (byGst.length === 1) return byGst[0];
  }
  const lines = headingLines.map(nameWords);
  const fits = suppliers
    .map((supplier) => ({ record: supplier, words: nameWords(supplier.name) }))
    .filter(({ words }) => words.length > 0 && lines.some((line) => lineNames(line, words)))
    .map(({ record, words }) => ({ record, length: words.length }));
  return longestAlone(fits);
}

// Words an invoice adds after a product's name for its form or pack, which name no other product.
const FORM_WORDS = new Set([
  'tab',
  'tabs',
  'tablet',
  'tablets',
  'cap',
  'caps',
  'capsule',
  'capsules',
  'syp',
  'syrup',
  'susp',
  'suspension',
  'inj',
  'injection',
  'strip',
  'strips',
  'bottle',
  'sachet',
  'sachets',
  'cream',
  'gel',
  'drops',
]);

function sameWords(one: string[], other: string[]): boolean {
  return one.length === other.length && one.every((word, at) => word === other[at]);
}

/**
 * The catalogue product a line names: the one of the same name, else the one whose name the line
 * prints followed only by words of form or pack ("Paracetamol 500mg" for "Paracetamol 500mg Tab").
 * Two products that fit alike give none.
 */
export function matchProduct(
  printedName: string,
  products: readonly KnownProduct[],
): KnownProduct | undefined {
  const printed = nameWords(printedName);
  if (printed.length === 0) return undefined;
  const named = products.map((product) => ({ record: product, words: nameWords(product.product_name) }));
  const same = named.filter(({ words }) => sameWords(words, printed));
  if (same.length > 0) return same.length === 1 ? same[0]?.record : undefined;
  return longestAlone(
    named
      .filter(
        ({ words }) =>
          words.length > 0 &&
          words.length < printed.length &&
          sameWords(printed.slice(0, words.length), words) &&
          printed.slice(words.length).every((word) => FORM_WORDS.has(word)),
      )
      .map(({ record, words }) => ({ record, length: words.length })),
  );
}
