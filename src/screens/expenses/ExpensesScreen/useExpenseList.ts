import { useCallback, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { RegisterList } from '@/components/register';
import type { FormRecord } from '@/components/types';
import { checkRecurringType, defaultExpense } from '@/forms/expenseForm';
import { replyFailureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { filterBySearch } from '@/lib/text';
import { useFocusInterval } from '@/lib/useFocusInterval';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';
import { ExpenseService } from '@/services/expenses/ExpenseService';
import type { Expense } from '@/services/expenses/types';
import { ServiceRefusal } from '@/services/unwrap';

import { loadWithStoredContext, NOT_STORED, type MaybeSkipped } from '../storedContext';

export const SILENT_RELOAD_MS = 150_000;

const SEARCHED_FIELDS: (keyof Expense & string)[] = ['expense_category', 'description', 'reference_number'];

interface SheetState {
  visible: boolean;
  editing: boolean;
  editingId: number | null;
  /** What the form opened with; replaced only by the next opening, so a reload never resets it. */
  values: Expense;
}

const CLOSED_SHEET: SheetState = { visible: false, editing: false, editingId: null, values: defaultExpense };

/** The server's word on a refused or failed save, else the fixed text. */
function saveFailureText(error: unknown): string {
  const text = error instanceof ServiceRefusal ? error.message : replyFailureText(error);
  return text ? text : 'Operation failed';
}

/** The expense list's loads, search, add/edit sheet and delete dialog, drawn by the shared register frame. */
export function useExpenseList(): RegisterList<Expense> {
  const mounted = useMountedRef();
  const [searchText, setSearchText] = useState('');
  const [expenses, setExpenses] = useState<Expense[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [sheet, setSheet] = useState<SheetState>(CLOSED_SHEET);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);

  const list = useLatestLoad<MaybeSkipped<Expense[]>>(
    () => loadWithStoredContext(() => ExpenseService.getExpenses()),
    NOT_STORED,
    {
      // Without a stored tenant or business the list stays as it was.
      onLoaded: (reply) => {
        if (reply !== NOT_STORED) setExpenses(reply);
        setRefreshing(false);
      },
      onError: () => setRefreshing(false),
    },
  );
  const { run, reload } = list;
  const load = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      await (silent ? reload() : run());
    },
    [run, reload],
  );

  // A load each time the screen comes into view, and a silent one every 150 s while it stays.
  useFocusInterval(SILENT_RELOAD_MS, {
    onFocus: () => void load(),
    onTick: () => void load({ silent: true }),
  });

  const handleRefresh = () => {
    setRefreshing(true);
    void load();
  };

  const openAddModal = () => {
    setSheet({ visible: true, editing: false, editingId: null, values: defaultExpense });
  };

  const openEditModal = (expense: Expense) => {
    setSheet({ visible: true, editing: true, editingId: expense.id ?? null, values: expense });
  };

  const closeModal = () => setSheet((current) => ({ ...current, visible: false }));

  // Taps that land before the busy form is drawn would each send the save: one runs at a time.
  const savingNow = useRef(false);

  const handleSave = async (values: FormRecord) => {
    if (savingNow.current) return;
    setSaving(true);
    const check = checkRecurringType(values);
    if (!check.ok) {
      Toast.show({ type: 'error', text1: 'Validation Error', text2: check.message });
      setSaving(false);
      return;
    }
    savingNow.current = true;
    try {
      const { editing, editingId } = sheet;
      if (!editing || editingId === null) {
        await ExpenseService.createExpense(check.values as Expense);
        if (!mounted.current) return;
        Toast.show({ type: 'success', text1: 'Success', text2: 'Expense added' });
      } else {
        await ExpenseService.updateExpense(editingId, check.values as Expense);
        if (!mounted.current) return;
        Toast.show({ type: 'success', text1: 'Success', text2: 'Expense updated' });
      }
      closeModal();
      void load();
    } catch (error) {
      logger.error('Failed to save expense', error);
      if (mounted.current) Toast.show({ type: 'error', text1: 'Error', text2: saveFailureText(error) });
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
      await ExpenseService.deleteExpense(deleteId);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: 'Expense deleted' });
      void load();
    } catch (error) {
      logger.error('Failed to delete expense', error);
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
    () => filterBySearch<Expense>(expenses, SEARCHED_FIELDS, searchText),
    [expenses, searchText],
  );

  return {
    searchText,
    setSearchText,
    shown,
    // Before the first reply too: the list is drawn once before its first load starts.
    busy: list.loading || !list.loaded || saving,
    refreshing,
    modalVisible: sheet.visible,
    isEditMode: sheet.editing,
    initialValues: sheet.values,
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
