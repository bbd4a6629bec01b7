/*
 * Shows the shift being ended, collects the counted closing cash and a status, and hands the
 * parent a finished payload. The shift details and end time are read-only; only the cash text and
 * the status can be edited. On each change from hidden to visible the form state is reset during
 * render, and the end time is fixed then. The cash text is parsed on every render, and that one
 * result drives the error, the submit button and the payload. Closing the dialog and tracking the
 * submission are left to the parent.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readNumber } from '@/lib/numbers';
import { COLORS, FONTS, SPACING } from '@/theme';

import { BaseFormModal } from '@/components/BaseFormModal';
import { FormInput } from '@/components/FormInput';
import { FormSelect } from '@/components/FormSelect';
import type { FieldOption } from '@/components/types';
import {
  buildEndShiftPayload,
  endTimeAt,
  openingCashText,
  type EndShiftPayload,
  type EndShiftStatus,
  type EndingShift,
} from '../endShiftPayload';

export type { EndShiftPayload, EndShiftStatus, EndingShift } from '../endShiftPayload';

export interface EndShiftModalProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (payload: EndShiftPayload) => void;
  /**
   * May be missing or null: the date and start time then show as empty, and the payload carries no
   * shift fields.
   */
  shiftData?: EndingShift | null;
  /**
   * Blocks both buttons while true, but not the frame's own `onClose`, so the parent can still be
   * asked to close during a submission.
   */
  submitting?: boolean;
}

/**
 * The values must stay within `EndShiftStatus`, because the select's `onChange` casts them without
 * a check.
 */
const STATUS_OPTIONS: FieldOption[] = [
  { label: 'Close', value: 'closed' },
  { label: 'Pause', value: 'paused' },
];

export const INVALID_CLOSING_CASH = 'Please enter a valid closing cash amount';

export function EndShiftModal({
  visible,
  onClose,
  onSubmit,
  shiftData,
  submitting = false,
}: EndShiftModalProps): React.JSX.Element {
  // Kept as text so that half-typed or refused input stays in the field as entered.
  const [closingCashText, setClosingCashText] = useState('');
  const [status, setStatus] = useState<EndShiftStatus>('closed');
  const [endTime, setEndTime] = useState('');
  // Starts false even when the dialog mounts already visible, so that first render counts as an
  // opening too.
  const [wasVisible, setWasVisible] = useState(false);

  // Each opening starts afresh and takes the end time at that moment; hiding resets nothing.
  if (visible !== wasVisible) {
    // Setting state during render makes React render again at once, before the old values reach
    // the screen. This line makes the two flags equal, which ends the cycle; without it the
    // condition would hold forever.
    setWasVisible(visible);
    if (visible) {
      // Stored rather than computed on render: a dialog opened at 18:05 and submitted at 18:40
      // sends 18:05.
      setEndTime(endTimeAt(new Date()));
      setClosingCashText('');
      setStatus('closed');
    }
  }

  // Undefined marks text that isn't an acceptable number, which keeps it apart from a typed 0.
  const closingCash = readNumber(closingCashText, undefined);
  // An empty field is merely unfinished, so it blocks submitting without showing an error; '12a'
  // does both.
  const cashRefused = closingCashText !== '' && closingCash === undefined;
  // Compares with undefined instead of testing truthiness, so that a closing cash of 0 can be
  // sent.
  const canSubmit = !submitting && closingCash !== undefined;

  const handleSubmit = () => {
    // Also narrows the type to a number for the payload call below.
    if (closingCash === undefined) return;
    onSubmit(buildEndShiftPayload(shiftData, endTime, closingCash, status));
  };

  // The frame gets `onClose` directly, while Cancel goes through its own disabled check.
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is still
  // up.
  return (
    <BaseFormModal
      visible={visible}
      onClose={onClose}
      title="End Shift Session"
      position="center"
      contentStyle={styles.frame}
      testID="end-shift-modal"
    >
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormInput
              label="Session Date"
              value={shiftData?.session_date ?? ''}
              disabled
              testID="end-shift-date"
            />
          </View>
          <View style={styles.half}>
            <FormInput
              label="Start Time"
              value={shiftData?.start_time ?? ''}
              disabled
              testID="end-shift-start"
            />
          </View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormInput
              label="Opening Cash"
              value={openingCashText(shiftData)}
              disabled
              testID="end-shift-opening-cash"
            />
          </View>
          <View style={styles.half}>
            <FormInput label="End Time" value={endTime} disabled testID="end-shift-end-time" />
          </View>
        </View>
        <FormInput
          label="Closing Cash"
          required
          keyboardType="numeric"
          placeholder="Enter closing cash"
          value={closingCashText}
          onChangeText={setClosingCashText}
          error={cashRefused ? INVALID_CLOSING_CASH : undefined}
          testID="end-shift-closing-cash"
        />
        <FormSelect
          label="Status"
          required
          options={STATUS_OPTIONS}
          value={status}
          onChange={(value) => setStatus(value as EndShiftStatus)}
          testID="end-shift-status"
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={() => onClose()}
            disabled={submitting}
            style={[styles.button, styles.cancel, submitting && styles.disabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting }}
            testID="end-shift-cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={handleSubmit}
            disabled={!canSubmit}
            style={[styles.button, styles.submit, !canSubmit && styles.disabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSubmit }}
            testID="end-shift-submit"
          >
            <Text style={styles.submitText}>{submitting ? 'Submitting...' : 'Submit'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </BaseFormModal>
  );
}

/**
 * `half` gives the two fields of a pair equal widths. `disabled` only fades a button, so Cancel
 * and Submit keep their own colours.
 */
const styles = StyleSheet.create({
  frame: { paddingBottom: SPACING.xl },
  pair: { flexDirection: 'row', gap: SPACING.md },
  half: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING.sm + 4, marginTop: SPACING.sm },
  button: { borderRadius: 12, paddingVertical: SPACING.sm + 4, paddingHorizontal: SPACING.lg },
  cancel: { backgroundColor: '#F1F5F9', borderWidth: 1, borderColor: COLORS.border },
  submit: { backgroundColor: COLORS.primary },
  disabled: { opacity: 0.5 },
  cancelText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textSecondary },
  submitText: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
});
