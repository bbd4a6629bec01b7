/*
 * Checks the pure helpers behind the card menu: which entries are built and in what order, where
 * the menu opens and how a trailing glyph is named.
 */
import { COLORS } from '@/theme';

import { buildMenuEntries, placeMenu, trailingGlyph } from './cardMenu';

/**
 * Only its presence matters, as no test here runs an entry's action.
 */
const noop = () => undefined;

describe('buildMenuEntries', () => {
  // The third row passes `onDelete` first and still expects "View" first, so the order cannot come
  // from the caller's object.
  it.each([
    ['all three actions', { onView: noop, onEdit: noop, onDelete: noop }, ['View', 'Edit', 'Delete']],
    ['only delete', { onDelete: noop }, ['Delete']],
    ['view and delete', { onDelete: noop, onView: noop }, ['View', 'Delete']],
    ['no action', {}, []],
    ['a custom edit label', { onEdit: noop, editLabel: 'Stock Adjustment' }, ['Stock Adjustment']],
  ])('with %s lists %j in the fixed order', (_name, actions, labels) => {
    expect(buildMenuEntries(actions).map((entry) => entry.label)).toEqual(labels);
  });

  it('gives each entry its glyph and colour, the edit entry the caller glyph', () => {
    const entries = buildMenuEntries({
      onView: noop,
      onEdit: noop,
      onDelete: noop,
      editIcon: 'swap-horizontal-outline',
    });
    expect(entries.map(({ icon, color }) => [icon, color])).toEqual([
      ['eye-outline', COLORS.text],
      ['swap-horizontal-outline', COLORS.primary],
      ['trash-outline', COLORS.error],
    ]);
  });
});

describe('placeMenu', () => {
  // `top` is y + height + 5, so 100 + 30 + 5 = 135. `right` comes from the theme's spacing, so
  // changing that value breaks these rows.
  it.each([
    [
      { y: 100, height: 30 },
      { top: 135, right: 16 },
    ],
    [
      { y: 0, height: 0 },
      { top: 5, right: 16 },
    ],
    // Near the bottom of the window the menu still opens below its button.
    [
      { y: 900, height: 40 },
      { top: 945, right: 16 },
    ],
  ])('places the menu for a button at %j at %j', (anchor, placement) => {
    expect(placeMenu(anchor)).toEqual(placement);
  });
});

describe('trailingGlyph', () => {
  // "star" has no "-outline" and comes back unchanged. `as const` keeps the literal types, which
  // `trailingGlyph` needs for its icon names.
  it.each([
    ['call-outline', 'call'],
    ['mail-outline', 'mail'],
    ['star', 'star'],
  ] as const)('turns %s into %s', (icon, glyph) => {
    expect(trailingGlyph(icon)).toBe(glyph);
  });
});
