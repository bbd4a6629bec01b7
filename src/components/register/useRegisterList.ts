import { useCallback, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { FormRecord, FormStart, FormValues } from '@/components/types';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';

import { filterBySearch } from '@/lib/text';

/** A listed record of a register: its fields, and the id the edit and delete act on. */
export type RegisterRecord = { id?: number } & Record<string, unknown>;

/**
 * What a register (customers, doctors) reads, sends and says; kept outside the screen so it never
 * changes. `T` is the listed record, `F` the record of its add and edit sheet.
 */
export interface RegisterConfig<T extends RegisterRecord, F extends object = FormRecord> {
  read: () => Promise<T[]>;
  searchedFields: (keyof T & string)[];
  /** The sheet's values for a new record. */
  defaults: F;
  /** The copy of a listed record the edit sheet starts from; the record itself when absent. */
  toEditable?: (record: T) => T;
  /** Sends the sheet's values as a new record (`editing` null) or over the edited one. */
  save: (values: FormValues<F>, editing: T | null) => Promise<'added' | 'updated'>;
  remove: (id: number) => Promise<unknown>;
  /** Success toasts, and the log lines of the failures. */
  messages: { added: string; updated: string; deleted: string; saveError: string; deleteError: string };
}

/** The list, search, add/edit sheet and delete dialog of a register screen. */
export function useRegisterList<T extends RegisterRecord, F extends object = FormRecord>(
  config: RegisterConfig<T, F>,
) {
  const { read, searchedFields, defaults, toEditable, save, remove, messages } = config;
  const mounted = useMountedRef();
  const [searchText, setSearchText] = useState('');
  const [saving, setSaving] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // The sheet edits this record; none means it adds a new one.
  const [editing, setEditing] = useState<T | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);

  // Loads overlap (a poll beside a pull): only the latest reply is shown, and none after the screen has gone.
  const list = useLatestLoad<T[]>(read, [], {
    onLoaded: () => setRefreshing(false),
    onError: () => setRefreshing(false),
  });
  const { run, reload } = list;
  const records = list.data;
  // Before the first reply too: the list is drawn once before its first load starts.
  const busy = list.loading || !list.loaded || saving;

  const load = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      await (silent ? reload() : run());
    },
    [run, reload],
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void load();
  };

  const openAddModal = () => {
    setEditing(null);
    setModalVisible(true);
  };

  const openEditModal = (record: T) => {
    setEditing(toEditable ? toEditable(record) : record);
    setModalVisible(true);
  };

  const closeModal = () => setModalVisible(false);

  // Taps that land before the busy form is drawn would each send the save: one runs at a time.
  const savingNow = useRef(false);

  const handleSave = async (values: FormValues<F>) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const outcome = await save(values, editing);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: messages[outcome] });
      setModalVisible(false);
      void load();
    } catch (error) {
      logger.error(messages.saveError, error);
      if (mounted.current) Toast.show({ type: 'error', text1: 'Error', text2: 'Operation failed' });
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const confirmDelete = (id: number | undefined) => {
    setDeleteId(id ?? null);
    setDeleteVisible(true);
  };

  const closeDelete = () => setDeleteVisible(false);

  // A second tap on "Delete" while the first runs would delete twice and report the second as a failure.
  const deleting = useRef(false);

  const executeDelete = async () => {
    if (deleteId === null || deleting.current) return;
    deleting.current = true;
    try {
      await remove(deleteId);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: messages.deleted });
      void load();
    } catch (error) {
      logger.error(messages.deleteError, error);
      if (mounted.current) Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to delete' });
    } finally {
      deleting.current = false;
      if (mounted.current) {
        setDeleteVisible(false);
        setDeleteId(null);
      }
    }
  };

  const shown = useMemo(
    () => filterBySearch<T>(records, searchedFields, searchText),
    [records, searchedFields, searchText],
  );

  return {
    searchText,
    setSearchText,
    shown,
    busy,
    refreshing,
    modalVisible,
    isEditMode: editing !== null,
    initialValues: (editing ?? defaults) as FormStart<F>,
    deleteVisible,
    load,
    handleRefresh,
    openAddModal,
    openEditModal,
    closeModal,
    handleSave,
    confirmDelete,
    closeDelete,
    executeDelete,
  };
}

export type RegisterList<T extends RegisterRecord, F extends object = FormRecord> = ReturnType<
  typeof useRegisterList<T, F>
>;
