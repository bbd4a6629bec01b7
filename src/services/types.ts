/** Shapes every service shares. The server may send more fields than the app reads; they are kept and passed on unread. */

/** An amount the server may send as a number or as text holding a decimal number. */
export type Amount = number | string;

/** Query parameters, sent in their own order. */
export type Query = Record<string, unknown>;

/** A write's body as a form built it: known keys, values as typed, extra fields passed through. */
export type RecordWrite = Record<string, unknown>;
