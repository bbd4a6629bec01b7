import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';

/** What a detail screen (sale, sale return) reads and says; kept outside the screen so it never changes. */
export interface DetailConfig<T> {
  fetchDetails: (id: number) => Promise<T | undefined>;
  /** The log line and the toast of a failed read. */
  messages: { fetchError: string; fetchFailed: string };
}

interface Loaded<T> {
  id: number;
  record: T | null;
  failure?: unknown;
}

/**
 * The record read for `id`; loading while what is held was read for another id (or nothing yet).
 * A failed read says so and goes back. A reply for an id the screen has moved on from is dropped.
 */
export function useDetailRecord<T>(
  id: number,
  config: DetailConfig<T>,
  navigation: { goBack: () => void },
): { loading: boolean; record: T | null } {
  const { fetchDetails, messages } = config;
  const { data: loaded, reload } = useLatestLoad<Loaded<T> | null, [number]>(
    async (forId) => {
      try {
        return { id: forId, record: (await fetchDetails(forId)) ?? null };
      } catch (failure) {
        return { id: forId, record: null, failure };
      }
    },
    null,
    {
      onLoaded: (reply) => {
        if (!reply || reply.failure === undefined) return;
        logger.error(messages.fetchError, reply.failure);
        Toast.show({ type: 'error', text1: 'Error', text2: messages.fetchFailed });
        navigation.goBack();
      },
    },
  );

  // Loading is told by the id the held record was read for, so the loads need no spinner of their own.
  useEffect(() => {
    void reload(id);
  }, [id, reload]);

  const loading = loaded?.id !== id;
  return { loading, record: loading ? null : loaded.record };
}
