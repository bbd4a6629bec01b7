import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { useAuth } from '@/auth/AuthProvider';
import { logger } from '@/lib/logger';
import { filterBySearch } from '@/lib/text';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';
import { EmployeeService } from '@/services/staff/EmployeeService';
import type { Employee } from '@/services/staff/types';

import { readSaveSession } from '../readSaveSession';
import { NoBusinessError, scopeOfSave, type RecordScope } from '../saveScope';

type Values = Record<string, unknown>;

/** What one record screen (attendance, leave, payroll) reads, sends and says. Kept outside the screen. */
export interface StaffRecordConfig<T extends { id?: number }> {
  read: () => Promise<T[]>;
  create: (body: Values) => Promise<unknown>;
  update: (id: number, body: Values) => Promise<unknown>;
  remove: (id: number) => Promise<void>;
  searchedFields: string[];
  defaults: Values;
  /**
   * Gets the form values and the ids from scopeOfSave. The object it returns is the one sent, so
   * beforeSend can change it only in place.
   */
  buildBody: (values: Values, scope: RecordScope) => Values;
  messages: { added: string; updated: string; deleted: string };
  /** The error toast of a failed save; "Error" / "Operation failed" when absent. */
  failureToast?: (error: unknown) => { title: string; text: string };
  /** Runs on the body just before it is sent. */
  beforeSend?: (body: Values) => void;
  failureLine: string;
}

/** The list, search, form and delete dialog of a staff record screen. */
export function useStaffRecords<T extends { id?: number }>(config: StaffRecordConfig<T>) {
  const { user } = useAuth();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const doneRefreshing = { onLoaded: () => setRefreshing(false), onError: () => setRefreshing(false) };
  const records = useLatestLoad<T[]>(async () => (await config.read()) ?? [], [], doneRefreshing);
  const employees = useLatestLoad<Employee[]>(async () => (await EmployeeService.getEmployees()) ?? [], []);
  const [searchText, setSearchText] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [editId, setEditId] = useState<number | null>(null);
  const [editing, setEditing] = useState(false);
  const [initialValues, setInitialValues] = useState<Values>(config.defaults);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const deletingNow = useRef(false);

  const { run: loadRecords } = records;
  const { run: loadEmployees } = employees;

  // Each time the screen comes into view: its list with the spinner, the employee choice beside it.
  useFocusEffect(
    useCallback(() => {
      void loadRecords();
      void loadEmployees();
    }, [loadRecords, loadEmployees]),
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void loadRecords();
  };

  const openAdd = () => {
    setEditing(false);
    setEditId(null);
    setInitialValues(config.defaults);
    setFormOpen(true);
  };

  const openEdit = (row: T) => {
    setEditing(true);
    setEditId(row.id ?? null);
    setInitialValues({ ...row });
    setFormOpen(true);
  };

  const closeForm = () => setFormOpen(false);

  const handleSave = async (values: Values) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const asUpdate = editing && editId !== null;
    try {
      const scope = scopeOfSave(values, editing, await readSaveSession(user));
      const body = config.buildBody(values, scope);
      config.beforeSend?.(body);
      if (asUpdate) await config.update(editId, body);
      else await config.create(body);
      if (!mounted.current) return;
      Toast.show({
        type: 'success',
        text1: 'Success',
        text2: asUpdate ? config.messages.updated : config.messages.added,
      });
      setFormOpen(false);
      void loadRecords();
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof NoBusinessError) {
        Toast.show({ type: 'error', text1: 'Error', text2: error.message });
        return;
      }
      logger.error(config.failureLine, error);
      const toast = config.failureToast?.(error) ?? { title: 'Error', text: 'Operation failed' };
      Toast.show({ type: 'error', text1: toast.title, text2: toast.text });
    } finally {
      savingNow.current = false;
      // On success this lands in the same render that closes the form, so its button never shows enabled.
      if (mounted.current) setSaving(false);
    }
  };

  const confirmDelete = (id: number | undefined) => {
    setDeleteId(id ?? null);
    setDeleteVisible(true);
  };

  const closeDelete = () => setDeleteVisible(false);

  const executeDelete = async () => {
    if (deleteId === null || deletingNow.current) return;
    deletingNow.current = true;
    try {
      await config.remove(deleteId);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: config.messages.deleted });
      void loadRecords();
    } catch (error) {
      if (!mounted.current) return;
      logger.error('Delete failed', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to delete' });
    } finally {
      deletingNow.current = false;
      if (mounted.current) {
        setDeleteVisible(false);
        setDeleteId(null);
      }
    }
  };

  // The save's own flag keeps Submit disabled whatever the list's load does meanwhile; before the
  // first reply the list is busy too, since it is drawn once before its first load starts.
  const busy = records.loading || !records.loaded || saving;

  const shown = useMemo(
    () => filterBySearch<T>(records.data, config.searchedFields as (keyof T)[], searchText),
    [records.data, config.searchedFields, searchText],
  );

  return {
    searchText,
    setSearchText,
    shown,
    employees: employees.data,
    busy,
    refreshing,
    handleRefresh,
    formOpen,
    editing,
    initialValues,
    openAdd,
    openEdit,
    closeForm,
    handleSave,
    deleteVisible,
    confirmDelete,
    closeDelete,
    executeDelete,
  };
}
