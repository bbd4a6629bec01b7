/*
 * Checks how a status text becomes a colour group and how that group, the variant and the caller's
 * colours make up a badge's colours. The first suite covers the grouping alone and the second goes
 * through it, so a wrong group word fails in both.
 */
import { COLORS } from '@/theme';

import { badgeColors, statusGroup } from './statusBadgeColors';

// Covers mixed case, both "return" and "returned", and the fallback: a word in no list, the empty
// text included, is neutral.
describe('statusGroup', () => {
  it.each([
    ['Active', 'positive'],
    ['RECEIVED', 'positive'],
    ['dRaFt', 'warning'],
    ['processing', 'warning'],
    ['Inactive', 'negative'],
    ['Returned', 'negative'],
    ['return', 'negative'],
    ['NEW', 'new'],
    ['absent', 'neutral'],
    ['', 'neutral'],
  ])('puts %j in the %s group', (status, group) => {
    expect(statusGroup(status)).toBe(group);
  });
});

// Row order is status, variant, `color`, `bgColor`, expected result. The "paid" rows with
// '#123456' show one override landing in different places: the background in "default", the text
// in "subtle".
describe('badgeColors', () => {
  it.each([
    ['draft', 'subtle', undefined, undefined, { textColor: COLORS.warning, backgroundColor: '#FFFBEB' }],
    ['NEW', 'subtle', undefined, undefined, { textColor: COLORS.primary, backgroundColor: '#EFF6FF' }],
    [
      'absent',
      'subtle',
      undefined,
      undefined,
      { textColor: COLORS.textSecondary, backgroundColor: '#F3F4F6' },
    ],
    ['paid', 'default', undefined, undefined, { textColor: '#FFFFFF', backgroundColor: COLORS.success }],
    ['paid', 'default', '#123456', undefined, { textColor: '#FFFFFF', backgroundColor: '#123456' }],
    [
      'absent',
      'outline',
      undefined,
      undefined,
      { textColor: COLORS.textSecondary, backgroundColor: 'transparent', borderColor: COLORS.border },
    ],
    [
      'unpaid',
      'outline',
      '#123456',
      undefined,
      { textColor: '#123456', backgroundColor: 'transparent', borderColor: '#123456' },
    ],
    ['paid', 'subtle', '#123456', '#ABCDEF', { textColor: '#123456', backgroundColor: '#ABCDEF' }],
    // An unknown variant is drawn as the subtle one.
    ['pending', 'loud', undefined, undefined, { textColor: COLORS.warning, backgroundColor: '#FFFBEB' }],
  ])('%s as %s (color %s, bgColor %s) gives %j', (status, variant, color, bgColor, expected) => {
    expect(badgeColors(status, variant, color, bgColor)).toEqual(expected);
  });
});
