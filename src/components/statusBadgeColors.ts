/*
 * Turns a free-text status into badge colours in two steps: the text picks a group, and the group
 * picks a default text, background and border colour. The caller's own colours then replace those
 * defaults where the chosen variant uses them.
 */
import { COLORS } from '@/theme';

export type StatusGroup = 'positive' | 'warning' | 'negative' | 'new' | 'neutral';
export type BadgeVariant = 'subtle' | 'outline' | 'default';

// Looked up in this order; the first group holding the word wins.
const GROUP_WORDS: [StatusGroup, readonly string[]][] = [
  ['positive', ['active', 'paid', 'completed', 'approved', 'delivered', 'received']],
  ['warning', ['pending', 'draft', 'ordered', 'partial', 'processing']],
  ['negative', ['inactive', 'cancelled', 'unpaid', 'expired', 'rejected', 'return', 'returned']],
  ['new', ['new']],
];

/**
 * Neutral is the one group whose border differs from its text colour, which is why the border is
 * stored separately.
 */
const GROUP_COLORS: Record<StatusGroup, { color: string; background: string; border: string }> = {
  positive: { color: COLORS.success, background: '#ECFDF5', border: COLORS.success },
  warning: { color: COLORS.warning, background: '#FFFBEB', border: COLORS.warning },
  negative: { color: COLORS.error, background: '#FEF2F2', border: COLORS.error },
  new: { color: COLORS.primary, background: '#EFF6FF', border: COLORS.primary },
  neutral: { color: COLORS.textSecondary, background: '#F3F4F6', border: COLORS.border },
};

export function statusGroup(status: string): StatusGroup {
  const word = status.toLowerCase();
  // Whole words are compared, not parts: "unpaid" misses "paid" in the first list and is found
  // under negative. Text with surrounding spaces matches nothing and is neutral.
  return GROUP_WORDS.find(([, words]) => words.includes(word))?.[0] ?? 'neutral';
}

export interface BadgeColors {
  textColor: string;
  backgroundColor: string;
  /** Only the outline variant draws a border. */
  borderColor?: string;
}

/** The badge's colours: the caller's `color`/`bgColor` replace the group's. */
export function badgeColors(
  status: string,
  variant: string = 'subtle',
  color?: string,
  bgColor?: string,
): BadgeColors {
  const group = GROUP_COLORS[statusGroup(status)];
  const badgeColor = color ?? group.color;
  if (variant === 'default') return { textColor: '#FFFFFF', backgroundColor: badgeColor };
  if (variant === 'outline') {
    // Falls back to the group's border rather than `badgeColor`, so a neutral outline keeps its
    // own border colour. `bgColor` has no effect here or in the default variant.
    return { textColor: badgeColor, backgroundColor: 'transparent', borderColor: color ?? group.border };
  }
  return { textColor: badgeColor, backgroundColor: bgColor ?? group.background };
}
