/*
 * Keeps the state behind a dialog that records a stock change for one batch. Opening it picks the
 * batch and resets the form. Saving checks the form, works out the ids, posts the body and, once
 * the reply confirms it, closes after a delay and then calls onRecorded. The saving and saved
 * flags share the job of blocking a second post, and whatever arrives after the screen has gone
 * leaves state and toasts alone.
 */
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/types';
import { failureText, replyFailureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { useHeldBody } from '@/lib/useHeldBody';
import { useMountedRef } from '@/lib/useMountedRef';
import { StockAdjustmentService } from '@/services/inventory/StockAdjustmentService';
import { readStoredBusinessId, readStoredTenantId } from '@/session/sessionStore';
import type { AdjustmentType, InventoryBatch } from '@/services/inventory/types';

import { useScreenTimers } from '../useScreenTimers';

import { adjustmentFormProblem, adjustmentIds, buildBatchAdjustment } from './adjustment';

export const CLOSE_AFTER_SAVE_MS = 2000;

/** The "Stock Adjustment" dialog of one batch: its form, the save and the close 2000 ms after a recorded one. */
export function useAdjustmentDialog(user: User | null, onRecorded: () => void) {
  const mounted = useMountedRef();
  const later = useScreenTimers();
  const [batch, setBatch] = useState<InventoryBatch | null>(null);
  const [visible, setVisible] = useState(false);
  const [quantity, setQuantity] = useState('0');
  const [type, setType] = useState<AdjustmentType>('add');
  const [reason, setReason] = useState('');
  const [reasonPickerVisible, setReasonPickerVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const heldAdjustment = useHeldBody();
  // Set by a recorded adjustment until the dialog closes, so a second tap cannot post it again.
  const [saved, setSaved] = useState(false);

  const handleEdit = (chosen: InventoryBatch) => {
    setBatch(chosen);
    setQuantity('0');
    setType('add');
    setReason('');
    setSaved(false);
    setVisible(true);
  };

  const close = () => {
    setVisible(false);
    setSaved(false);
  };

  const handleSaveEdit = async () => {
    // saving covers the request itself and saved covers the wait from the reply to the close, so
    // between them no tap in that span starts another post.
    if (!batch || saving || saved) return;
    const form = { quantity, type, reason };
    const problem = adjustmentFormProblem(form);
    if (problem) {
      Toast.show({ type: 'error', text1: 'Validation', text2: problem });
      return;
    }
    setSaving(true);
    try {
      // Read inside the try, so a storage failure also ends in the catch below and still clears
      // the saving flag.
      const stored = { businessId: await readStoredBusinessId(), tenantId: await readStoredTenantId() };
      const ids = adjustmentIds(user, batch, stored);
      if (!ids) {
        Toast.show({
          type: 'error',
          text1: 'Missing Information',
          text2: 'Required business or user context is missing.',
        });
        return;
      }
      // A retry of the same adjustment keeps the first try's stamp, so it goes as the same write.
      const reply = await StockAdjustmentService.createAdjustment(
        heldAdjustment.build((now) => buildBatchAdjustment(batch, form, ids, user, now)),
      );
      if (!mounted.current) return;
      // Only a literal true counts as recorded. A missing reply or one without the flag gets the
      // error toast, and the held body stays for the retry.
      if (reply?.success === true) {
        heldAdjustment.release();
        // Set before the finally block clears saving, so the save stays blocked without a gap.
        setSaved(true);
        Toast.show({
          type: 'success',
          text1: 'Success',
          text2: reply.message || 'Stock adjustment saved successfully!',
        });
        later(() => {
          close();
          onRecorded();
        }, CLOSE_AFTER_SAVE_MS);
      } else {
        Toast.show({ type: 'error', text1: 'Error', text2: reply?.message || 'Failed to save adjustment.' });
      }
    } catch (error) {
      // Logged ahead of the mounted check, so a failure leaves a trace even when nobody is there
      // to see the toast.
      logger.error('Failed to save stock adjustment', error);
      if (!mounted.current) return;
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: replyFailureText(error) ?? failureText(error) ?? 'Something went wrong.',
      });
    } finally {
      // Also reached by the early returns inside the try, such as the one for missing ids.
      if (mounted.current) setSaving(false);
    }
  };

  return {
    batch,
    visible,
    quantity,
    setQuantity,
    type,
    setType,
    reason,
    setReason,
    reasonPickerVisible,
    setReasonPickerVisible,
    saving,
    saved,
    handleEdit,
    close,
    handleSaveEdit,
  };
}
