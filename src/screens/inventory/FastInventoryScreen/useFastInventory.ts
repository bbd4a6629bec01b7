/*
 * Holds the state of a stock entry list and turns taps and typing into new row arrays through the
 * pure functions of `./rows`. Those functions recompute a row's amounts as it changes, so the net
 * amount is a plain sum taken on each render. Saving forks on the mode: a new entry posts the
 * whole list in one request, while edit mode posts nothing and leaves the screen. The pickers hold
 * a row by its position in the list, and a pick writes to that position. `saving` and `saved`
 * together keep a second save from starting.
 */
import { useMemo, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/types';
import { returnToInventoryList, type Navigator } from '@/app/navigationMoves';
import { idInForce } from '@/lib/businessInForce';
import { toIsoDay } from '@/lib/dates';
import { failureText, replyFailureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';
import { showAlert } from '@/platform/alert';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';
import { StockBatchService } from '@/services/StockBatchService';
import { readStoredBusinessId } from '@/session/sessionStore';

import { useScreenTimers } from '../useScreenTimers';

import { startingRows } from './editMode';
import {
  addRow,
  calculateSummary,
  emptyRow,
  matchesProductSearch,
  removeRow,
  repriceRows,
  selectProduct,
  updateRow,
  type FastInventoryRow,
  type RowTextField,
  type TaxMode,
} from './rows';
import { buildFastInventoryRequest, MISSING_FIELDS_MESSAGE, rowsAreComplete } from './saveRequest';

/**
 * Leaves the success toast on view for a moment before the screen changes.
 */
export const MOVE_AFTER_SAVE_MS = 1500;
/** The product picker asks for this name when it opens, before anything is typed. */
export const FIRST_PRODUCT_SEARCH = 'a';

export interface FastInventoryParams {
  editMode?: boolean;
  /**
   * Read in edit mode only, and only on the first render.
   */
  items?: object[];
  taxType?: string;
}

/** Which row a picker was last opened for; it stays set after the picker closes. */
interface PickerState {
  visible: boolean;
  index: number | null;
}

const CLOSED: PickerState = { visible: false, index: null };

/** A leaving screen needs a navigation handle that can tell whether it is still shown. */
export type LeavingNavigator = Navigator & { goBack(): void; isFocused(): boolean };

/** The rows, the three pickers and the bulk save of the fast stock entry, in either mode. */
export function useFastInventory(
  params: FastInventoryParams | undefined,
  user: User | null,
  navigation: LeavingNavigator,
) {
  const mounted = useMountedRef();
  const later = useScreenTimers();
  const editMode = Boolean(params?.editMode);
  // An absent or empty tax type starts as inclusive. Other text is kept as it came, and
  // `calculateRow` prices a mode it does not know as no tax.
  const [taxMode, setTaxMode] = useState<TaxMode>(params?.taxType || 'inclusive');
  // The function form runs once, on the first render, so params that change later do not replace
  // rows the user has edited.
  const [rows, setRows] = useState<FastInventoryRow[]>(() =>
    editMode ? startingRows(params?.items) : [emptyRow()],
  );
  const [productSearch, setProductSearch] = useState('');
  const [productPicker, setProductPicker] = useState<PickerState>(CLOSED);
  const [packPicker, setPackPicker] = useState<PickerState>(CLOSED);
  const [datePicker, setDatePicker] = useState<PickerState>(CLOSED);
  const [saving, setSaving] = useState(false);
  // Set by a save that went through, until the screen is left: a second tap would send the list again.
  const [saved, setSaved] = useState(false);

  // Only the reply to the latest keystroke fills the picker.
  const products = useLatestLoad(
    async (term: string) => (await ProductService.getProducts(term)) || [],
    [] as Product[],
    { onError: (error) => logger.error('Product fetch error', error) },
  );
  const { reload: fetchProducts } = products;

  // Working from `current` lets two changes made before a render build on each other. The tax mode
  // is the one of the render that made this function.
  const changeRow = (index: number, field: RowTextField, value: string) =>
    setRows((current) => updateRow(current, index, field, value, taxMode));

  const leave = () => {
    // The user may have moved on by the time the wait ends; a move then would pull them back.
    if (mounted.current && navigation.isFocused()) returnToInventoryList(navigation);
  };

  // Sends the rows as they were in the render where the save was tapped. Amounts need no final
  // computing, since `changeRow`, a product pick and a mode change reprice as they go.
  const handleEntrySave = async () => {
    setSaving(true);
    try {
      const businessId = idInForce(await readStoredBusinessId(), user?.business_id);
      const reply = await StockBatchService.fastInventory(buildFastInventoryRequest(rows, businessId));
      // Once the screen is gone the reply is dropped: no alert, no toast and no timed move.
      if (!mounted.current) return;
      // Only an explicit false is a refusal; a reply that has no `success` field counts as saved.
      if (reply?.success === false) {
        showAlert('Error', reply.message || 'Failed to save inventory.');
        return;
      }
      setSaved(true);
      Toast.show({
        type: 'success',
        text1: 'Inventory updated',
        text2: 'Items successfully added to stock.',
      });
      later(leave, MOVE_AFTER_SAVE_MS);
    } catch (error) {
      logger.error('Failed to save inventory', error);
      if (mounted.current) {
        showAlert('Error', replyFailureText(error) ?? failureText(error) ?? 'Failed to save inventory.');
      }
    } finally {
      // Runs after the early returns too. A refused save can be tried again at once, while `saved`
      // goes on blocking after a success.
      if (mounted.current) setSaving(false);
    }
  };

  const handleSave = () => {
    if (saving || saved) return;
    // The check covers both modes, so edit mode cannot be finished either while a row lacks its
    // product, batch or quantity.
    if (!rowsAreComplete(rows)) {
      showAlert('Validation', MISSING_FIELDS_MESSAGE);
      return;
    }
    if (!editMode) {
      void handleEntrySave();
      return;
    }
    // Each row's adjustment was posted on its own; finishing sends nothing.
    setSaved(true);
    // Going back happens at once. The timed `leave` then acts only if this screen is still mounted
    // and focused 1500 ms later.
    navigation.goBack();
    later(leave, MOVE_AFTER_SAVE_MS);
  };

  // Filters the loaded products by the current text, so the list narrows before the next reply
  // arrives. Just after opening the text is empty and matches any product that has a name.
  const shownProducts = useMemo(
    () => products.data.filter((product) => matchesProductSearch(product, productSearch)),
    [products.data, productSearch],
  );

  // A remembered index can lie past the end once rows are removed; the lookup then gives undefined
  // and the picker falls back to an empty value.
  const packRow = packPicker.index === null ? undefined : rows[packPicker.index];
  const dateRow = datePicker.index === null ? undefined : rows[datePicker.index];

  return {
    editMode,
    taxMode,
    rows,
    setRows,
    changeRow,
    netAmount: calculateSummary(rows).total,
    saving,
    saved,
    handleSave,
    // The new mode is handed to the repricing directly, because `taxMode` keeps its old value
    // until the next render.
    onTaxTypeChange: (mode: TaxMode) => {
      if (editMode) return;
      setTaxMode(mode);
      setRows((current) => repriceRows(current, mode));
    },
    addRow: () => setRows(addRow),
    removeRow: (index: number) => setRows((current) => removeRow(current, index)),

    productPicker: {
      visible: productPicker.visible,
      search: productSearch,
      products: shownProducts,
      open: (index: number) => {
        setProductPicker({ visible: true, index });
        setProductSearch('');
        void fetchProducts(FIRST_PRODUCT_SEARCH);
      },
      changeSearch: (text: string) => {
        setProductSearch(text);
        void fetchProducts(text);
      },
      pick: (product: Product) => {
        const { index } = productPicker;
        if (index !== null) {
          setRows((current) =>
            current.map((row, at) => (at === index ? selectProduct(row, product, taxMode) : row)),
          );
        }
        setProductPicker((picker) => ({ ...picker, visible: false }));
      },
      close: () => setProductPicker((picker) => ({ ...picker, visible: false })),
    },

    packPicker: {
      visible: packPicker.visible,
      units: packRow && packRow.allowed_units.length > 0 ? packRow.allowed_units : [],
      open: (index: number) => setPackPicker({ visible: true, index }),
      // Changing the pack recomputes the row's units: with quantity 2, pack size 10 and base unit
      // Tablet, the pack type Strip gives 20 units and Tablet gives 2.
      pick: (unit: string) => {
        if (packPicker.index !== null) changeRow(packPicker.index, 'pack_type', unit);
        setPackPicker((picker) => ({ ...picker, visible: false }));
      },
      close: () => setPackPicker((picker) => ({ ...picker, visible: false })),
    },

    datePicker: {
      visible: datePicker.visible,
      expiry: dateRow?.expiry_date ?? '',
      open: (index: number) => setDatePicker({ visible: true, index }),
      confirm: (date: Date) => {
        if (datePicker.index !== null) changeRow(datePicker.index, 'expiry_date', toIsoDay(date));
        setDatePicker((picker) => ({ ...picker, visible: false }));
      },
      cancel: () => setDatePicker((picker) => ({ ...picker, visible: false })),
    },
  };
}

export type FastInventory = ReturnType<typeof useFastInventory>;
