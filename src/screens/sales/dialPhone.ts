import { Linking } from 'react-native';

import { logger } from '@/lib/logger';

import { telLink } from './telLink';

/** Opens the phone's dialer on a stored number; does nothing when it holds no digit. */
export function dialPhone(phone: unknown): void {
  const link = telLink(phone);
  if (!link) return;
  Linking.openURL(link).catch((error: unknown) => logger.warn('Could not open the dialer', error));
}
