import { COLORS } from '@/theme';

export interface PasswordStrength {
  /** 0 to 5: how many of the five tests the text passes. */
  score: number;
  label: '' | 'Weak' | 'Medium' | 'Strong';
  color: string;
}

/** Where the meter rests for an empty text or while it is not shown. */
export const RESTING_STRENGTH: PasswordStrength = { score: 0, label: '', color: '#E2E8F0' };

/** Scores a password; lengths count UTF-16 code units, as `length` does. */
export function calculateStrength(password: string): PasswordStrength {
  if (password === '') return RESTING_STRENGTH;
  const score = [
    password.length >= 6,
    password.length >= 10,
    /[0-9]/.test(password),
    /[a-z]/.test(password) && /[A-Z]/.test(password),
    /[^A-Za-z0-9]/.test(password),
  ].filter(Boolean).length;
  if (score === 5) return { score, label: 'Strong', color: COLORS.success };
  if (score >= 3) return { score, label: 'Medium', color: '#F59E0B' };
  return { score, label: 'Weak', color: COLORS.error };
}
