import { Linking } from 'react-native';

import { logger } from '@/lib/logger';

// Digits, a plus, the star and the usual visual separators: nothing that could turn the link into
// another kind of address or carry a query.
const NOT_PHONE = /[^0-9+*\-.() ]/g;

/** The dialer link for a stored phone, or null when it holds no digit to dial. */
export function telLink(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const dialable = String(phone).replace(NOT_PHONE, '').trim();
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}

/** Opens the phone's dialer on a stored number; does nothing when it holds no digit. */
export function dialPhone(phone: unknown): void {
  const link = telLink(phone);
  if (!link) return;
  Linking.openURL(link).catch((error: unknown) => logger.warn('Could not open the dialer', error));
}
