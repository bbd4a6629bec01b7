/**
 * The money and number-reading rules are the app's own (`src/lib`), so the counter and the backend
 * round and read amounts the same way.
 */
import { roundMoney } from '../../../src/lib/money';
import { readNumber } from '../../../src/lib/numbers';

export { roundMoney };

/** A number as given, or decimal text such as "25" or " 12.5 "; anything else is undefined. */
export function readDecimal(value: unknown): number | undefined {
  return readNumber(value, undefined);
}
