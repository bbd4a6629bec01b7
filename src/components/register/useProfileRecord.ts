import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { FormRecord, FormValues } from '@/components/types';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';

/** What a profile (customer, doctor) reads, sends and says; kept outside the screen so it never changes. */
export interface ProfileConfig<T extends { id?: number }, F extends object = FormRecord> {
  fetchDetails: (id: number) => Promise<T | undefined>;
  /** Sends the edit sheet's values over the loaded record. */
  update: (values: FormValues<F>, record: T) => Promise<unknown>;
  /** The log lines of the failures, and the save's toasts. */
  messages: { fetchError: string; updated: string; updateError: string; updateFailed: string };
}

/** A profile's record, read for its id and again after each save, and its edit sheet. */
export function useProfileRecord<T extends { id?: number }, F extends object = FormRecord>(
  id: number,
  config: ProfileConfig<T, F>,
) {
  const { fetchDetails, update, messages } = config;
  const [editVisible, setEditVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  // Replies for a record the screen has moved on from, or for an older read, are dropped.
  const details = useLatestLoad<T | undefined, [number]>(fetchDetails, undefined, {
    onError: (error) => logger.error(messages.fetchError, error),
  });
  const { reload } = details;
  const record = details.data ?? null;
  // Only the first read shows the spinner; a read for a new id or after a save is silent.
  const loading = !details.loaded;

  useEffect(() => {
    void reload(id);
  }, [id, reload]);

  // Taps that land before the busy form is drawn would each send the update: one runs at a time.
  const savingNow = useRef(false);

  const handleSave = async (values: FormValues<F>) => {
    if (!record || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await update(values, record);
      Toast.show({ type: 'success', text1: 'Success', text2: messages.updated });
      setEditVisible(false);
      void reload(id);
    } catch (error) {
      logger.error(messages.updateError, error);
      Toast.show({ type: 'error', text1: 'Error', text2: messages.updateFailed });
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return {
    record,
    loading,
    editVisible,
    openEdit: () => setEditVisible(true),
    closeEdit: () => setEditVisible(false),
    saving,
    handleSave,
  };
}

export type ProfileRecord<T extends { id?: number }, F extends object = FormRecord> = ReturnType<
  typeof useProfileRecord<T, F>
>;
