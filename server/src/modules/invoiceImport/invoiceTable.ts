import {
  isPackText,
  readAmount,
  readBatch,
  readCount,
  readExpiry,
  readGstRate,
  readHsn,
  readPackSize,
  readPercent,
} from './readValues';

/** The columns of an invoice's table that are read; any other heading is a column of its own, unread. */
export type ColumnKey =
  | 'serial'
  | 'product'
  | 'hsn'
  | 'pack'
  | 'batch'
  | 'expiry'
  | 'quantity'
  | 'free'
  | 'rate'
  | 'mrp'
  | 'discount'
  | 'gst'
  | 'amount'
  | 'other';

/** One line of the table as read; a cell that could not be read is absent. */
export interface TableRow {
  product_name: string;
  hsn_code?: string;
  pack_size?: number;
  batch_no?: string;
  expiry_date?: string;
  quantity?: number;
  free_quantity?: number;
  rate?: number;
  mrp?: number;
  discount_percent?: number;
  gst_percent?: number;
  amount?: number;
}

// Headings as words, longest first where one begins another ("batch no" before "batch").
const HEADINGS: [ColumnKey, string[][]][] = [
  [
    'serial',
    [['s', 'no'], ['s.no'], ['sno'], ['sr', 'no'], ['sr.no'], ['sl', 'no'], ['sl.no'], ['#'], ['sr'], ['sl']],
  ],
  [
    'product',
    [
      ['description', 'of', 'goods'],
      ['name', 'of', 'product'],
      ['product', 'name'],
      ['product', 'description'],
      ['item', 'name'],
      ['item', 'description'],
      ['medicine', 'name'],
      ['product'],
      ['products'],
      ['item'],
      ['items'],
      ['description'],
      ['particulars'],
      ['medicine'],
      ['name'],
    ],
  ],
  ['hsn', [['hsn', 'code'], ['hsn/sac'], ['hsn'], ['sac']]],
  ['pack', [['pack', 'size'], ['pack'], ['packing'], ['pkg']]],
  ['batch', [['batch', 'no'], ['batch', 'number'], ['lot', 'no'], ['batch'], ['batch#'], ['b.no'], ['lot']]],
  [
    'expiry',
    [['expiry', 'date'], ['exp', 'date'], ['exp', 'dt'], ['expiry'], ['exp'], ['exp.dt'], ['expiry', 'dt']],
  ],
  ['free', [['free', 'qty'], ['free']]],
  ['quantity', [['billed', 'qty'], ['quantity'], ['qty'], ['qnty']]],
  [
    'rate',
    [
      ['unit', 'price'],
      ['purchase', 'rate'],
      ['purchase', 'price'],
      ['pur', 'rate'],
      ['p.rate'],
      ['rate'],
      ['price'],
      ['ptr'],
      ['cost'],
    ],
  ],
  ['mrp', [['mrp']]],
  ['discount', [['discount'], ['disc'], ['dis'], ['cd']]],
  ['gst', [['gst', 'rate'], ['tax', 'rate'], ['gst'], ['igst'], ['tax']]],
  [
    'amount',
    [
      ['net', 'amount'],
      ['net', 'amt'],
      ['taxable', 'value'],
      ['taxable', 'amount'],
      ['line', 'total'],
      ['amount'],
      ['amt'],
      ['total'],
      ['value'],
    ],
  ],
];

// Words of a heading row that name no column: currency and percent signs, "in", "per", rules.
const FILLER = new Set(['rs', 'inr', '₹', '%', 'in', 'per', '']);

function headingWords(line: string): string[] {
  return line
    .toLowerCase()
    .split(/\s+/)
    .flatMap((word) => word.replace(/%/g, ' % ').split(/\s+/))
    .map((word) => word.replace(/^[([{|:,]+|[)\]}|:,.]+$/g, ''))
    .filter((word) => !FILLER.has(word));
}

function headingAt(words: string[], at: number): { key: ColumnKey; length: number } | undefined {
  let best: { key: ColumnKey; length: number } | undefined;
  for (const [key, phrases] of HEADINGS) {
    for (const phrase of phrases) {
      const fits = phrase.every((word, offset) => words[at + offset] === word);
      if (fits && (!best || phrase.length > best.length)) best = { key, length: phrase.length };
    }
  }
  return best;
}

/**
 * The columns of a table heading row, in order; undefined when the line is no heading, that is
 * when it names no product or no quantity column.
 */
export function readHeading(line: string): ColumnKey[] | undefined {
  const words = headingWords(line);
  const columns: ColumnKey[] = [];
  for (let at = 0; at < words.length;) {
    const heading = headingAt(words, at);
    // A serial number can only open the row; elsewhere "no" or "#" belongs to another heading.
    const key = heading && (heading.key !== 'serial' || columns.length === 0) ? heading.key : 'other';
    columns.push(key);
    at += heading?.length ?? 1;
  }
  const named = (key: ColumnKey) => columns.filter((column) => column === key).length;
  if (named('product') !== 1 || named('quantity') !== 1 || columns.length < 3) return undefined;
  return columns;
}

/** A cell printed as empty ("-"), which stands in its column without a value. */
const EMPTY_CELL = /^[-–—]+$/;

function rowTokens(line: string): string[] {
  return (
    line
      .split(/\s+/)
      // Rules, stray marks and lone currency or percent signs are no cells; a dash is an empty one.
      .filter(
        (token) => (/[A-Za-z0-9]/.test(token) && !/^(rs\.?|inr)$/i.test(token)) || EMPTY_CELL.test(token),
      )
  );
}

type CellValue = string | number | undefined;

/** Whether a token fits a column, and the value it gives there (undefined for a printed empty cell). */
function readCell(key: ColumnKey, token: string): { fits: boolean; value?: CellValue } {
  if (EMPTY_CELL.test(token)) return { fits: key !== 'product' && key !== 'quantity' };
  const read = (value: CellValue) => ({ fits: value !== undefined, value });
  switch (key) {
    case 'serial':
      return { fits: /^\d{1,3}\.?$/.test(token) };
    case 'hsn':
      return read(readHsn(token));
    case 'pack':
      return { fits: isPackText(token), value: readPackSize(token) };
    case 'batch':
      return read(readBatch(token));
    case 'expiry':
      return read(readExpiry(token));
    case 'quantity':
    case 'free':
      return read(readCount(token));
    case 'rate':
    case 'mrp':
    case 'amount':
      return read(readAmount(token));
    case 'discount':
      return read(readPercent(token));
    case 'gst':
      return read(readGstRate(token));
    default:
      return { fits: true };
  }
}

const FIELD_OF: Partial<Record<ColumnKey, keyof TableRow>> = {
  hsn: 'hsn_code',
  pack: 'pack_size',
  batch: 'batch_no',
  expiry: 'expiry_date',
  quantity: 'quantity',
  free: 'free_quantity',
  rate: 'rate',
  mrp: 'mrp',
  discount: 'discount_percent',
  gst: 'gst_percent',
  amount: 'amount',
};

// Cells that a line may leave out or that may be unreadable: all but the product and the quantity,
// at most two in one line.
const MAX_FAULTS = 2;

function subsets(indexes: number[], size: number): number[][] {
  if (size === 0) return [[]];
  return indexes.flatMap((first, at) =>
    subsets(indexes.slice(at + 1), size - 1).map((rest) => [first, ...rest]),
  );
}

interface Reading {
  row: TableRow;
  /** Cells left out or unreadable. */
  faults: number;
  /** Cells left out. */
  missing: number;
}

/**
 * The row that the tokens give when the columns at `missing` have no token. A token that does not
 * fit an optional column leaves that cell unread; one that does not fit the product or the
 * quantity gives no row.
 */
function align(tokens: string[], columns: ColumnKey[], missing: Set<number>): Reading | undefined {
  const productAt = columns.indexOf('product');
  const taking = columns.filter((_key, index) => index !== productAt && !missing.has(index)).length;
  const nameLength = tokens.length - taking;
  if (nameLength < 1) return undefined;
  const row: Partial<Record<keyof TableRow, CellValue>> = {};
  let faults = missing.size;
  let next = 0;
  for (const [index, key] of columns.entries()) {
    if (index === productAt) {
      const name = tokens.slice(next, next + nameLength);
      if (!name.some((token) => /[A-Za-z]/.test(token))) return undefined;
      row.product_name = name.join(' ');
      next += nameLength;
      continue;
    }
    if (missing.has(index)) continue;
    const cell = readCell(key, tokens[next] ?? '');
    next += 1;
    if (!cell.fits) {
      if (key === 'quantity') return undefined;
      faults += 1;
      continue;
    }
    const field = FIELD_OF[key];
    if (field && cell.value !== undefined) row[field] = cell.value;
  }
  if (row.quantity === undefined || faults > MAX_FAULTS) return undefined;
  return { row: row as unknown as TableRow, faults, missing: missing.size };
}

function near(value: number, target: number): boolean {
  return Math.abs(value - target) <= Math.max(0.05, Math.abs(target) * 0.005);
}

/** How well a reading's figures agree with each other: the line's amount and an MRP above the rate. */
function agreement(row: TableRow): number {
  let score = 0;
  const { quantity, rate, amount } = row;
  if (quantity !== undefined && rate !== undefined && amount !== undefined) {
    const gross = quantity * rate;
    const discounted = gross * (1 - (row.discount_percent ?? 0) / 100);
    const taxed = discounted * (1 + (row.gst_percent ?? 0) / 100);
    if ([gross, discounted, taxed].some((candidate) => near(amount, candidate))) score += 2;
  }
  if (row.mrp !== undefined && rate !== undefined && row.mrp >= rate) score += 1;
  return score;
}

/** Of several equally good readings, what they all agree on; the name by the words they share first. */
function common(rows: TableRow[]): TableRow {
  const [first, ...others] = rows as [TableRow, ...TableRow[]];
  const words = first.product_name.split(' ');
  let shared = words.length;
  for (const row of others) {
    const own = row.product_name.split(' ');
    let same = 0;
    while (same < shared && own[same] === words[same]) same += 1;
    shared = same;
  }
  const result: TableRow = { product_name: words.slice(0, Math.max(shared, 1)).join(' ') };
  for (const field of Object.values(FIELD_OF)) {
    const values = rows.map((row) => row[field]);
    if (values.every((value) => value === values[0]) && values[0] !== undefined) {
      (result as unknown as Record<string, unknown>)[field] = values[0];
    }
  }
  return result;
}

/**
 * One line of the table read against its columns. Cells are taken in order, the product's words
 * filling their place; every way of leaving out up to two cells is tried, the readings with the
 * fewest cells missing or unreadable are kept, and a value that the best of them disagree on is
 * left out rather than picked.
 */
export function readRow(line: string, columns: readonly ColumnKey[]): TableRow | undefined {
  const tokens = rowTokens(line);
  const list = [...columns];
  const optional = list
    .map((key, index) => ({ key, index }))
    .filter(({ key }) => key !== 'product' && key !== 'quantity')
    .map(({ index }) => index);
  const readings: Reading[] = [];
  for (let missing = 0; missing <= MAX_FAULTS; missing += 1) {
    for (const left of subsets(optional, missing)) {
      const reading = align(tokens, list, new Set(left));
      if (reading) readings.push(reading);
    }
  }
  if (readings.length === 0) return undefined;
  // Fewest faults first; then figures that agree; then a misread cell over a missing one, since a
  // number next to a name more often is a cell than a part of the name.
  const fewest = Math.min(...readings.map((reading) => reading.faults));
  const likely = readings.filter((reading) => reading.faults === fewest);
  const best = Math.max(...likely.map((reading) => agreement(reading.row)));
  const agreeing = likely.filter((reading) => agreement(reading.row) === best);
  const least = Math.min(...agreeing.map((reading) => reading.missing));
  return common(agreeing.filter((reading) => reading.missing === least).map((reading) => reading.row));
}

/** Words that open the lines below a table: its totals, the amount in words, the terms. */
const BELOW_TABLE =
  /^(sub[\s-]?total|total|grand|net\s+(amount|payable|total)|taxable|cgst|sgst|igst|round|amount\s+in|rupees|terms|thank|declaration|e\s*&\s*o\s*e|bank|authori[sz]ed|for\s+\w+)/i;

export function isBelowTable(line: string): boolean {
  return BELOW_TABLE.test(line.trim());
}
