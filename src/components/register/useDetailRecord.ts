import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';

/** What a detail screen (sale, sale return) reads and says; kept outside the screen so it never changes. */
export interface DetailConfig<T> {
  fetchDetails: (id: number) => Promise<T | undefined>;
  /** The log line and the toast of a failed read. */
  messages: { fetchError: string; fetchFailed: string };
}

/**
 * The record read for `id`; loading while what is held was read for another id (or nothing yet).
 * A failed read says so and goes back.
 */
export function useDetailRecord<T>(
  id: number,
  config: DetailConfig<T>,
  navigation: { goBack: () => void },
): { loading: boolean; record: T | null } {
  const { fetchDetails, messages } = config;
  const [loaded, setLoaded] = useState<{ id: number; record: T | null } | null>(null);
  const loading = loaded?.id !== id;

  useEffect(() => {
    // A reply for an id the screen has moved on from is dropped.
    let current = true;
    const readDetails = async () => {
      try {
        const record = await fetchDetails(id);
        if (current) setLoaded({ id, record: record ?? null });
      } catch (error) {
        if (!current) return;
        logger.error(messages.fetchError, error);
        Toast.show({ type: 'error', text1: 'Error', text2: messages.fetchFailed });
        setLoaded({ id, record: null });
        navigation.goBack();
      }
    };
    void readDetails();
    return () => {
      current = false;
    };
  }, [id, navigation, fetchDetails, messages.fetchError, messages.fetchFailed]);

  return { loading, record: loading ? null : loaded.record };
}
