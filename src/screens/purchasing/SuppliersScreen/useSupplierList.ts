import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { useAuth } from '@/auth/AuthProvider';
import type { RegisterList } from '@/components/register';
import { defaultSupplier } from '@/forms/supplierForm';
import { businessIdInForce } from '@/lib/businessInForce';
import { logger } from '@/lib/logger';
import { useFocusInterval } from '@/lib/useFocusInterval';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { Supplier } from '@/services/purchasing/types';
import { readStoredBusinessId } from '@/session/sessionStore';

import { buildSupplierBody } from './supplierBody';
import { filterSuppliers } from './supplierList';

/** How often the list reloads silently while it is in view. */
export const SUPPLIER_RELOAD_MS = 150_000;

const readSuppliers = () => SupplierService.getSuppliers();

/**
 * The supplier list's records, search, add/edit sheet and delete dialog, drawn by the shared
 * register frame. One busy state covers the load, the save and the delete.
 */
export function useSupplierList(): RegisterList<Supplier> {
  const { user } = useAuth();
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [writing, setWriting] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [isEditMode, setIsEditMode] = useState(false);
  const [editId, setEditId] = useState<number | null>(null);
  const [initialValues, setInitialValues] = useState<Supplier>(defaultSupplier);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads may overlap (a timer tick, a pull, the reload after a write); the one started last is shown.
  const suppliers = useLatestLoad(readSuppliers, [], {
    onLoaded: () => setRefreshing(false),
  });
  const { run, reload } = suppliers;

  const load = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      await (silent ? reload() : run());
    },
    [run, reload],
  );

  useFocusInterval(SUPPLIER_RELOAD_MS, {
    onFocus: () => void load(),
    onTick: () => void load({ silent: true }),
  });

  const handleRefresh = () => {
    setRefreshing(true);
    void load();
  };

  const openAddModal = () => {
    setIsEditMode(false);
    setEditId(null);
    setInitialValues(defaultSupplier);
    setModalVisible(true);
  };

  const openEditModal = (supplier: Supplier) => {
    setIsEditMode(true);
    setEditId(supplier.id ?? null);
    setInitialValues(supplier);
    setModalVisible(true);
  };

  const closeModal = () => setModalVisible(false);

  // Taps that land before the busy form is drawn would each send the save: one runs at a time.
  const savingNow = useRef(false);

  const handleSave = async (values: Record<string, unknown>) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setWriting(true);
    try {
      const editing = isEditMode && editId !== null;
      const body = buildSupplierBody(values, editing, businessIdInForce(await readStoredBusinessId(), user));
      if (editing) await SupplierService.updateSupplier(editId, body);
      else await SupplierService.addSupplier(body);
      Toast.show({
        type: 'success',
        text1: 'Success',
        text2: editing ? 'Supplier updated' : 'Supplier added',
      });
      setModalVisible(false);
      void load();
    } catch (error) {
      // A refusal keeps the sheet open with what was typed.
      logger.error('Error saving supplier', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Operation failed' });
    } finally {
      savingNow.current = false;
      if (mounted.current) setWriting(false);
    }
  };

  const confirmDelete = (id: number | undefined) => {
    setDeleteId(id ?? null);
    setDeleteVisible(true);
  };

  const closeDelete = () => setDeleteVisible(false);

  const executeDelete = async () => {
    if (deleteId === null) return;
    const id = deleteId;
    setDeleteVisible(false);
    setDeleteId(null);
    setWriting(true);
    try {
      await SupplierService.deleteSupplier(id);
      Toast.show({ type: 'success', text1: 'Success', text2: 'Supplier deleted successfully' });
      await load();
    } catch (error) {
      logger.error('Error deleting supplier', error);
      Toast.show({
        type: 'error',
        text1: 'Delete Failed',
        text2: 'Could not remove supplier. Please check if it has related records.',
      });
    } finally {
      if (mounted.current) setWriting(false);
    }
  };

  const shown = useMemo(() => filterSuppliers(suppliers.data, searchText), [suppliers.data, searchText]);

  return {
    searchText,
    setSearchText,
    shown,
    // Before the first reply too: the list is drawn once before its first load starts.
    busy: suppliers.loading || !suppliers.loaded || writing,
    refreshing,
    modalVisible,
    isEditMode,
    initialValues,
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
