import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseClockText, parseLocalDay, toHourMinute, toIsoDay } from '@/lib/dates';
import { COLORS, FONTS, SPACING } from '@/theme';

import type { DateTimePickerModalComponent, DateTimePickerModalProps } from './DateTimePickerModal.types';
import { DialogButton } from './DialogButton';
import { SheetModal } from './SheetModal';

export type { DateTimePickerModalProps } from './DateTimePickerModal.types';

/** The browser's own input value for a moment: "yyyy-MM-dd" or "HH:mm", local time. */
export function toInputValue(date: Date, mode: 'date' | 'time'): string {
  return mode === 'date' ? toIsoDay(date) : toHourMinute(date);
}

/** The moment an input value names, or undefined while the input is cleared or half typed. */
export function fromInputValue(text: string, mode: 'date' | 'time', base: Date): Date | undefined {
  return mode === 'date' ? parseLocalDay(text) : parseClockText(text, base);
}

// The community picker draws nothing in a browser, so the web build asks through the browser's
// own date and time inputs inside a small dialog.
export const DateTimePickerModal = function DateTimePickerModal({
  isVisible,
  mode,
  date,
  maximumDate,
  onConfirm,
  onCancel,
  testID = 'date-time-picker',
}: DateTimePickerModalProps): React.JSX.Element {
  const [text, setText] = useState(() => toInputValue(date, mode));
  const [wasVisible, setWasVisible] = useState(false);
  // Each opening starts from the caller's date.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setText(toInputValue(date, mode));
  }

  const max = mode === 'date' && maximumDate ? toIsoDay(maximumDate) : undefined;
  const read = fromInputValue(text, mode, date);
  // A day typed past the latest one offered is refused like a half-typed one.
  const picked = read && max !== undefined && toIsoDay(read) > max ? undefined : read;

  return (
    <SheetModal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={mode === 'date' ? 'Pick a date' : 'Pick a time'}
    >
      <View style={styles.overlay}>
        <View style={styles.dialog} testID={testID}>
          <input
            type={mode}
            aria-label={mode === 'date' ? 'Date' : 'Time'}
            value={text}
            max={max}
            onChange={(event) => setText(event.currentTarget.value)}
            data-testid={`${testID}-input`}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <DialogButton
              text="Cancel"
              color={COLORS.textSecondary}
              onPress={onCancel}
              testID={`${testID}-cancel`}
            />
            <DialogButton
              text="Confirm"
              color={COLORS.primary}
              onPress={() => picked && onConfirm(picked)}
              disabled={!picked}
              testID={`${testID}-confirm`}
            />
          </View>
        </View>
      </View>
    </SheetModal>
  );
} satisfies DateTimePickerModalComponent;

const inputStyle: React.CSSProperties = {
  fontFamily: FONTS.regular,
  fontSize: 16,
  padding: SPACING.sm + 4,
  borderRadius: 12,
  border: `1px solid ${COLORS.border}`,
  color: COLORS.text,
};

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING.sm },
});
