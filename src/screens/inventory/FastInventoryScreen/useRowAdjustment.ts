/*
 * Runs one stock adjustment at a time for a row of the list, from opening the dialog to writing
 * the result back into the shared rows. The values in the dialog are kept apart from the row until
 * the adjustment is recorded, so closing it early changes nothing in the list. A success starts a
 * timer that copies the recorded values into the row, closes the dialog and forgets the index.
 * `adjusting` blocks a second post during the request, and `recorded` blocks it during the wait
 * that follows.
 */
import type React from 'react';
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/types';
import { failureText, replyFailureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { useHeldBody } from '@/lib/useHeldBody';
import { useMountedRef } from '@/lib/useMountedRef';
import { showAlert } from '@/platform/alert';
import { StockAdjustmentService } from '@/services/inventory/StockAdjustmentService';
import type { AdjustmentType } from '@/services/inventory/types';
import { readStoredBusinessId, readStoredTenantId } from '@/session/sessionStore';

import { useScreenTimers } from '../useScreenTimers';

import {
  buildRowAdjustment,
  dialogFromRow,
  rowAdjustmentProblem,
  type RowAdjustmentDialog,
} from './editMode';
import { calculateRow, type FastInventoryRow, type TaxMode } from './rows';

export const ROW_UPDATE_AFTER_SAVE_MS = 2000;

/**
 * The edit mode's "Adjust Stock" dialog: one row's adjustment posted on its own, and the row and the
 * dialog updated 2000 ms after it was recorded.
 */
export function useRowAdjustment(
  rows: readonly FastInventoryRow[],
  setRows: React.Dispatch<React.SetStateAction<FastInventoryRow[]>>,
  taxMode: TaxMode,
  user: User | null,
) {
  const mounted = useMountedRef();
  const later = useScreenTimers();
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState<number | null>(null);
  const [dialog, setDialog] = useState<RowAdjustmentDialog>({ type: 'add', quantity: '', reason: '' });
  const [reasonPickerVisible, setReasonPickerVisible] = useState(false);
  const [adjusting, setAdjusting] = useState(false);
  const heldAdjustment = useHeldBody();
  // Set by a recorded adjustment until the dialog closes, so a second tap cannot post it again.
  const [recorded, setRecorded] = useState(false);

  // Does not cancel the timer of a recorded adjustment, so the row is still updated when the user
  // closes the dialog during the wait.
  const hide = () => {
    setVisible(false);
    setRecorded(false);
  };

  // Refills the dialog from the row as it stands now, so values left from an earlier opening do
  // not carry over.
  const openAdjustmentModal = (at: number) => {
    setIndex(at);
    setDialog(dialogFromRow(rows[at]));
    setRecorded(false);
    setVisible(true);
  };

  const handleRowAdjustment = async () => {
    if (index === null || adjusting || recorded) return;
    const row = rows[index];
    // The index may point past the end of the list if rows were removed; nothing is posted then.
    if (!row) return;
    const problem = rowAdjustmentProblem(dialog);
    if (problem) {
      showAlert('Validation', problem);
      return;
    }
    setAdjusting(true);
    try {
      const storedBusinessId = await readStoredBusinessId();
      const storedTenantId = await readStoredTenantId();
      // A retry of the same adjustment keeps the first try's stamp, so it goes as the same write.
      const reply = await StockAdjustmentService.createAdjustment(
        heldAdjustment.build((now) =>
          buildRowAdjustment(row, dialog, { user, storedBusinessId, storedTenantId, now }),
        ),
      );
      if (!mounted.current) return;
      // Only an explicit true counts as recorded, so a missing reply is reported as a failure.
      if (reply?.success !== true) {
        showAlert('Error', reply?.message || 'Failed to adjust stock.');
        return;
      }
      // Reached on success only. After a refusal or an error the held body stays in place for the
      // retry.
      heldAdjustment.release();
      setRecorded(true);
      Toast.show({
        type: 'success',
        text1: 'Adjustment Successful',
        text2: reply.message || `Stock for ${row.product_name} updated successfully.`,
      });
      // What was recorded, not what the dialog holds when the wait ends.
      const applied = { at: index, ...dialog };
      // The update starts from the rows current at that moment, so edits made to them during the
      // wait are kept. The recorded quantity replaces the row's own and the amounts follow:
      // quantity 5 at a price of 10 without tax gives a subtotal of 50.00.
      later(() => {
        setRows((current) =>
          current.map((each, at) =>
            at === applied.at
              ? calculateRow(
                  {
                    ...each,
                    quantity: applied.quantity,
                    adjustment_type: applied.type,
                    reason: applied.reason,
                  },
                  taxMode,
                )
              : each,
          ),
        );
        // `recorded` is cleared here, after the row was updated, which keeps the save blocked for
        // the whole wait.
        hide();
        setIndex(null);
      }, ROW_UPDATE_AFTER_SAVE_MS);
    } catch (error) {
      logger.error('Adjustment error', error);
      if (mounted.current) {
        showAlert('Error', replyFailureText(error) ?? failureText(error) ?? 'Failed to adjust stock.');
      }
    } finally {
      if (mounted.current) setAdjusting(false);
    }
  };

  // Read from the live list on each render, so the dialog shows the row's present values;
  // undefined until a row has been opened.
  const row = index === null ? undefined : rows[index];

  return {
    visible,
    row,
    dialog,
    setType: (type: AdjustmentType) => setDialog((current) => ({ ...current, type })),
    setQuantity: (quantity: string) => setDialog((current) => ({ ...current, quantity })),
    reasonPickerVisible,
    openReasons: () => setReasonPickerVisible(true),
    closeReasons: () => setReasonPickerVisible(false),
    pickReason: (reason: string) => {
      setDialog((current) => ({ ...current, reason }));
      setReasonPickerVisible(false);
    },
    adjusting,
    recorded,
    openAdjustmentModal,
    hide,
    handleRowAdjustment,
  };
}
