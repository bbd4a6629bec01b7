import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { parseDateText, toIsoDay } from '@/lib/dates';
import { DateTimePickerModal } from '@/platform/DateTimePickerModal';
import { COLORS } from '@/theme';

import { FieldError, FieldLabel, fieldStyles } from './FieldLabel';
import type { IconName } from './types';

export interface DateInputProps {
  label?: string;
  /** Normally "yyyy-MM-dd"; shown exactly as held. */
  value?: string | null;
  /** Called with the picked local calendar day as "yyyy-MM-dd". */
  onChange?: (value: string) => void;
  error?: string;
  required?: boolean;
  placeholder?: string;
  prefixIcon?: IconName;
  disabled?: boolean;
  /** The box; the picker takes the same id with "-picker". */
  testID?: string;
}

export function DateInput({
  label,
  value,
  onChange,
  error,
  required = false,
  placeholder = 'Select Date',
  prefixIcon = 'calendar-outline',
  disabled = false,
  testID = 'date-input',
}: DateInputProps): React.JSX.Element {
  const [pickerVisible, setPickerVisible] = useState(false);
  const [startDate, setStartDate] = useState(() => new Date());
  const hasValue = value !== undefined && value !== null && value !== '';

  const showDatePicker = () => {
    // A bare day starts the picker on that local day, so confirming without a move keeps it
    // west of UTC too; an unreadable value starts on today.
    setStartDate((hasValue ? parseDateText(value) : undefined) ?? new Date());
    setPickerVisible(true);
  };

  const handleConfirm = (date: Date) => {
    setPickerVisible(false);
    onChange?.(toIsoDay(date));
  };

  return (
    <View style={fieldStyles.container}>
      <FieldLabel label={label} required={required} />
      <Pressable
        onPress={showDatePicker}
        disabled={disabled}
        style={[
          fieldStyles.box,
          styles.box,
          error ? fieldStyles.boxError : null,
          disabled && fieldStyles.boxDisabled,
        ]}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID={testID}
      >
        <Ionicons name={prefixIcon} size={20} color={COLORS.textSecondary} />
        <Text
          style={[fieldStyles.boxText, !hasValue && fieldStyles.placeholder, disabled && styles.disabledText]}
          numberOfLines={1}
        >
          {hasValue ? value : placeholder}
        </Text>
        <Ionicons name="chevron-down-outline" size={16} color={COLORS.textSecondary} />
      </Pressable>
      <FieldError error={error} />
      <DateTimePickerModal
        isVisible={pickerVisible}
        mode="date"
        date={startDate}
        onConfirm={handleConfirm}
        onCancel={() => setPickerVisible(false)}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 52 },
  disabledText: { color: COLORS.textSecondary },
});
