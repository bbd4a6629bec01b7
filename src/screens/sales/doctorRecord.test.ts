/*
 * Checks the commission label, where the text "0" keeps its percent sign but the number 0 becomes
 * N/A.
 */
import { commissionText } from './doctorRecord';

it.each([
  [12.5, '12.5%'],
  ['10', '10%'],
  ['0', '0%'],
  [0, 'N/A'],
  ['', 'N/A'],
  [null, 'N/A'],
  [undefined, 'N/A'],
])('shows the commission %p as %p', (commission, expected) => {
  expect(commissionText(commission)).toBe(expected);
});
