import { COLORS } from '@/theme';

import { calculateStrength } from './passwordStrength';

describe('calculateStrength', () => {
  it.each([
    // text, score, label
    ['a', 0, 'Weak'],
    ['abcdef', 1, 'Weak'],
    ['abcdefghij', 2, 'Weak'],
    ['Ab1!x', 3, 'Medium'],
    ['abcdef1!', 3, 'Medium'],
    ['Abcdefgh1', 3, 'Medium'],
    ['Abcdefghi1', 4, 'Medium'],
    ['Abcdefgh1!', 5, 'Strong'],
    // Either case alone passes nothing; a letter outside A-Z counts as a symbol.
    ['ABCDEFGHIJ', 2, 'Weak'],
    ['abcdeé', 2, 'Weak'],
    ['pass word', 2, 'Weak'],
  ])('scores %j %i, %s', (text, score, label) => {
    expect(calculateStrength(text)).toMatchObject({ score, label });
  });

  it.each([
    ['Ab1', COLORS.error],
    ['Ab1!x', '#F59E0B'],
    ['Abcdefgh1!', COLORS.success],
  ])('colours %j %s', (text, color) => {
    expect(calculateStrength(text).color).toBe(color);
  });

  it('rests at score 0 with no label on an empty text', () => {
    expect(calculateStrength('')).toEqual({ score: 0, label: '', color: '#E2E8F0' });
  });

  it('counts length in UTF-16 code units', () => {
    // Three emoji are six code units.
    expect(calculateStrength('😀😀😀').score).toBe(2);
  });
});
