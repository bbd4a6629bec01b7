import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { FormRecord, FormValues } from '@/components/types';
import { logger } from '@/lib/logger';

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
  const [record, setRecord] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [editVisible, setEditVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  // Counts the re-reads a save asks for; each one reads the record again.
  const [detailsReads, setDetailsReads] = useState(0);

  // Replies for a record the screen has moved on from, or for an older read, are dropped.
  useEffect(() => {
    let current = true;
    const readDetails = async () => {
      try {
        const loaded = await fetchDetails(id);
        if (current) setRecord(loaded ?? null);
      } catch (error) {
        logger.error(messages.fetchError, error);
      } finally {
        if (current) setLoading(false);
      }
    };
    void readDetails();
    return () => {
      current = false;
    };
  }, [id, detailsReads, fetchDetails, messages.fetchError]);

  const handleSave = async (values: FormValues<F>) => {
    if (!record) return;
    setSaving(true);
    try {
      await update(values, record);
      Toast.show({ type: 'success', text1: 'Success', text2: messages.updated });
      setEditVisible(false);
      setDetailsReads((count) => count + 1);
    } catch (error) {
      logger.error(messages.updateError, error);
      Toast.show({ type: 'error', text1: 'Error', text2: messages.updateFailed });
    } finally {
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
