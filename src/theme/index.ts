/**
 * Compile-time read-only style constants, plus a helper that derives translucent colours from
 * them.
 */
export const COLORS = {
  primary: '#059669',
  primaryDark: '#047857',
  secondary: '#0D9488',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  text: '#0F172A',
  textSecondary: '#64748B',
  textTertiary: '#94A3B8',
  border: '#E2E8F0',
  error: '#E11D48',
  success: '#10B981',
  warning: '#F59E0B',
} as const;

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

export const FONTS = {
  regular: 'Inter_400Regular',
  medium: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

/**
 * Spreading `card` draws a thin outline; it sets no shadow or elevation.
 */
export const SHADOWS = {
  card: {
    borderWidth: 1,
    borderColor: COLORS.border,
  },
} as const;

/** A translucent tint: a theme colour followed by two hex digits of opacity. */
export function tint(color: string, opacity: string): string {
  // Plain concatenation, so `color` must be six-digit hex: '#059669' with '1A' gives '#0596691A',
  // about 10% opaque.
  return `${color}${opacity}`;
}
