/**
 * Readers of single values as they are printed on a supplier's invoice and come out of text
 * recognition. Each gives the value, or undefined when the text is not one: nothing is guessed.
 */

const MONTH_NAME =
  /^(jan(uary)?|feb(ruary)?|mar(ch)?|apr(il)?|may|june?|july?|aug(ust)?|sept?(ember)?|oct(ober)?|nov(ember)?|dec(ember)?)$/i;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function monthOfName(name: string): number | undefined {
  const key = name.toLowerCase().slice(0, 3);
  const index = MONTHS.indexOf(key);
  // "Sept" and full names are read by their first three letters; "Mayo" is no month.
  if (index < 0 || !MONTH_NAME.test(name)) return undefined;
  return index + 1;
}

function fullYear(text: string): number {
  const year = Number(text);
  // Two-digit years on invoices and batches are of this century.
  return text.length === 2 ? 2000 + year : year;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of a calendar day, or undefined when no such day exists (31/02). */
export function isoDay(year: number, month: number, day: number): string | undefined {
  if (year < 2000 || year > 2099 || month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${year}-${two(month)}-${two(day)}`;
}

function lastDayOf(year: number, month: number): string | undefined {
  if (year < 2000 || year > 2099 || month < 1 || month > 12) return undefined;
  return isoDay(year, month, new Date(Date.UTC(year, month, 0)).getUTCDate());
}

const DAY_PATTERNS: [RegExp, (match: RegExpExecArray) => string | undefined][] = [
  // 28/04/2024, 28-04-24, 28.04.2024: day first, as Indian invoices print it.
  [
    /\b(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})\b/,
    (m) => isoDay(fullYear(m[3] ?? ''), Number(m[2]), Number(m[1])),
  ],
  [/\b(\d{4})-(\d{1,2})-(\d{1,2})\b/, (m) => isoDay(Number(m[1]), Number(m[2]), Number(m[3]))],
  // 28 Apr 2024, 28-Apr-24, 28 April, 2024
  [
    /\b(\d{1,2})[\s.-]*([A-Za-z]{3,9})[\s.,-]*(\d{4}|\d{2})\b/,
    (m) => {
      const month = monthOfName(m[2] ?? '');
      return month ? isoDay(fullYear(m[3] ?? ''), month, Number(m[1])) : undefined;
    },
  ],
  // Apr 28, 2024
  [
    /\b([A-Za-z]{3,9})\.?\s+(\d{1,2}),?\s+(\d{4})\b/,
    (m) => {
      const month = monthOfName(m[1] ?? '');
      return month ? isoDay(Number(m[3]), month, Number(m[2])) : undefined;
    },
  ],
];

/** The first calendar day written in the text, as "yyyy-MM-dd". */
export function readDay(text: string): string | undefined {
  for (const [pattern, toDay] of DAY_PATTERNS) {
    const match = pattern.exec(text);
    const day = match ? toDay(match) : undefined;
    if (day) return day;
  }
  return undefined;
}

/**
 * An expiry as printed in a line: a month ("12/26", "12/2026", "Dec-26") is good to the month's
 * last day; a full day ("31/12/2026") is that day.
 */
export function readExpiry(token: string): string | undefined {
  const text = token.trim();
  const numeric = /^(\d{1,2})[/.-](\d{4}|\d{2})$/.exec(text);
  if (numeric) return lastDayOf(fullYear(numeric[2] ?? ''), Number(numeric[1]));
  const named = /^([A-Za-z]{3,9})[/.\-']?(\d{4}|\d{2})$/.exec(text);
  if (named) {
    const month = monthOfName(named[1] ?? '');
    return month ? lastDayOf(fullYear(named[2] ?? ''), month) : undefined;
  }
  const day = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})$/.exec(text);
  if (day) return isoDay(fullYear(day[3] ?? ''), Number(day[2]), Number(day[1]));
  return undefined;
}

/** Digit groups as Indian and international invoices print them: 1,23,456.50 and 123,456.50. */
const GROUPED = /^\d{1,3}(,\d{2,3})*(\.\d{1,3})?$/;
const PLAIN = /^\d+(\.\d{1,3})?$/;

/** An amount in rupees: "25", "1,234.50", "Rs.25.00", "₹25", "25/-". */
export function readAmount(token: string): number | undefined {
  const text = token
    .trim()
    .replace(/^(rs\.?|inr|₹)/i, '')
    .replace(/\/-$/, '');
  if (!PLAIN.test(text) && !GROUPED.test(text)) return undefined;
  const value = Number(text.replace(/,/g, ''));
  return Number.isFinite(value) ? value : undefined;
}

/** A count of units: whole, or with up to three decimals, from 0. */
export function readCount(token: string): number | undefined {
  const text = token.trim();
  if (!PLAIN.test(text)) return undefined;
  const value = Number(text);
  return value <= 1_000_000 ? value : undefined;
}

/** A percentage from 0 to 100, with or without its sign: "12", "12%", "2.5 %". */
export function readPercent(token: string): number | undefined {
  const text = token.trim().replace(/\s*%$/, '');
  if (!PLAIN.test(text)) return undefined;
  const value = Number(text);
  return value <= 100 ? value : undefined;
}

/** The rates GST is charged at; a rate column holding anything else was misread. */
const GST_RATES = [0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28];

export function readGstRate(token: string): number | undefined {
  const value = readPercent(token);
  return value !== undefined && GST_RATES.includes(value) ? value : undefined;
}

/** A batch number: letters, digits, "-" and "/", with at least one digit and no date's shape. */
export function readBatch(token: string): string | undefined {
  const text = token.trim();
  if (!/^[A-Za-z0-9][A-Za-z0-9/-]{1,23}$/.test(text) || !/\d/.test(text)) return undefined;
  if (readExpiry(text) !== undefined) return undefined;
  return text.toUpperCase();
}

/** An HSN or SAC code: 4 to 8 digits. */
export function readHsn(token: string): string | undefined {
  const text = token.trim();
  return /^\d{4,8}$/.test(text) ? text : undefined;
}

/** The units in one pack: "10", "10's", "1x10", "1*15"; a volume ("100ml") gives none. */
export function readPackSize(token: string): number | undefined {
  const text = token.trim().toLowerCase();
  const match = /^(?:\d+\s*[x×*]\s*)?(\d+)(?:'?s|\s*(?:tab|tabs|cap|caps|nos))?$/.exec(text);
  const size = match ? Number(match[1]) : Number.NaN;
  return Number.isInteger(size) && size > 0 ? size : undefined;
}

/** A pack cell: anything that names a pack ("10's", "100ml", "1x10"), read or not as a size. */
export function isPackText(token: string): boolean {
  return /^(?:\d+\s*[x×*]\s*)?\d+(?:\.\d+)?\s*(?:'?s|ml|l|g|gm|mg|kg|tab|tabs|cap|caps|nos)?$/i.test(
    token.trim(),
  );
}
