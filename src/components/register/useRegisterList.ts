import { useCallback, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { FormRecord, FormStart, FormValues } from '@/components/types';
import { logger } from '@/lib/logger';
import { filterBySearch } from '@/lib/text';
import { useFocusInterval } from '@/lib/useFocusInterval';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';

/** A listed record of a register: its fields, and the id the edit and delete act on. */
export type RegisterRecord = { id?: number } & Record<string, unknown>;

/** What a save check gives: the values to send, or why the save is refused before any request. */
export type SaveCheck<F extends object> =
  { ok: true; values: FormValues<F> } | { ok: false; message: string };

/**
 * What a register (customers, doctors, suppliers, expenses) reads, sends and says. `T` is the
 * listed record, `F` the record of its add and edit sheet.
 */
export interface RegisterConfig<T extends RegisterRecord, F extends object = FormRecord> {
  /** The list; undefined when the read was skipped, which keeps the list shown. */
  read: () => Promise<T[] | undefined>;
  /** The fields the search text is looked for in, or the register's own search. */
  searchedFields: (keyof T & string)[] | ((records: T[], searchText: string) => T[]);
  /** The sheet's values for a new record. */
  defaults: F;
  /** The copy of a listed record the edit sheet starts from; the record itself when absent. */
  toEditable?: (record: T) => T;
  /** Checks the sheet's values before a save; a refusal shows "Validation Error" and sends nothing. */
  check?: (values: FormValues<F>) => SaveCheck<F>;
  /** Sends the sheet's values as a new record (`editing` null) or over the edited one. */
  save: (values: FormValues<F>, editing: T | null) => Promise<'added' | 'updated'>;
  /** The text of a failed save's toast; "Operation failed" when absent. */
  saveFailureText?: (error: unknown) => string;
  remove: (id: number) => Promise<unknown>;
  /** Hides the delete dialog as the delete starts, the list busy until it ends. */
  closeDeleteFirst?: boolean;
  /** Success toasts, the log lines of the failures, and the failed delete's toast. */
  messages: {
    added: string;
    updated: string;
    deleted: string;
    saveError: string;
    deleteError: string;
    deleteFailed?: { title: string; text: string };
  };
}

const DELETE_FAILED = { title: 'Error', text: 'Failed to delete' };

/** The list, search, add/edit sheet and delete dialog of a register screen. */
export function useRegisterList<T extends RegisterRecord, F extends object = FormRecord>(
  config: RegisterConfig<T, F>,
) {
  const { read, searchedFields, defaults, toEditable, check, save, remove, messages } = config;
  const mounted = useMountedRef();
  const [searchText, setSearchText] = useState('');
  const [saving, setSaving] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // The sheet edits this record; none means it adds a new one.
  const [editing, setEditing] = useState<T | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);

  const [records, setRecords] = useState<T[]>([]);

  // Loads overlap (a poll beside a pull): only the latest reply is shown, and none after the screen has gone.
  const list = useLatestLoad<T[] | undefined>(read, undefined, {
    onLoaded: (reply) => {
      if (reply !== undefined) setRecords(reply);
      setRefreshing(false);
    },
    onError: () => setRefreshing(false),
  });
  const { run, reload } = list;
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
      const checked: SaveCheck<F> = check ? check(values) : { ok: true, values };
      if (!checked.ok) {
        Toast.show({ type: 'error', text1: 'Validation Error', text2: checked.message });
        return;
      }
      const outcome = await save(checked.values, editing);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: messages[outcome] });
      setModalVisible(false);
      void load();
    } catch (error) {
      logger.error(messages.saveError, error);
      const text = config.saveFailureText ? config.saveFailureText(error) : 'Operation failed';
      if (mounted.current) Toast.show({ type: 'error', text1: 'Error', text2: text });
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
    const id = deleteId;
    deleting.current = true;
    if (config.closeDeleteFirst) {
      setDeleteVisible(false);
      setDeleteId(null);
      setSaving(true);
    }
    try {
      await remove(id);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: messages.deleted });
      void load();
    } catch (error) {
      logger.error(messages.deleteError, error);
      const failed = messages.deleteFailed ?? DELETE_FAILED;
      if (mounted.current) Toast.show({ type: 'error', text1: failed.title, text2: failed.text });
    } finally {
      deleting.current = false;
      if (mounted.current) {
        setDeleteVisible(false);
        setDeleteId(null);
        if (config.closeDeleteFirst) setSaving(false);
      }
    }
  };

  const shown = useMemo(
    () =>
      typeof searchedFields === 'function'
        ? searchedFields(records, searchText)
        : filterBySearch<T>(records, searchedFields, searchText),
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

/** A register's loads while its screen is in view: one each time it comes into view, a silent one every `everyMs`. */
export function useReloadWhileInView(
  load: (options?: { silent?: boolean }) => Promise<void>,
  everyMs: number,
): void {
  useFocusInterval(everyMs, {
    onFocus: () => void load(),
    onTick: () => void load({ silent: true }),
  });
}

export type RegisterList<T extends RegisterRecord, F extends object = FormRecord> = ReturnType<
  typeof useRegisterList<T, F>
>;
