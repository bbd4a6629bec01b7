import { Ionicons } from '@expo/vector-icons';
import { format } from 'date-fns';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DATE_PATTERNS, parseClockText, toClockText } from '@/lib/dates';
import { DateTimePickerModal } from '@/platform/DateTimePickerModal';
import { COLORS } from '@/theme';

import { FieldError, FieldLabel, fieldStyles } from './FieldLabel';
import type { IconName } from './types';

export interface TimeInputProps {
  label?: string;
  /** Normally "HH:mm:ss". */
  value?: string | null;
  /** Called with the picked local time as "HH:mm:ss". */
  onChange?: (value: string) => void;
  error?: string;
  required?: boolean;
  placeholder?: string;
  prefixIcon?: IconName;
  disabled?: boolean;
  /** The box; the picker takes the same id with "-picker". */
  testID?: string;
}

export function TimeInput({
  label,
  value,
  onChange,
  error,
  required = false,
  placeholder = 'Select Time',
  prefixIcon = 'time-outline',
  disabled = false,
  testID = 'time-input',
}: TimeInputProps): React.JSX.Element {
  const [pickerVisible, setPickerVisible] = useState(false);
  const [startDate, setStartDate] = useState(() => new Date());
  const hasValue = value !== undefined && value !== null && value !== '';
  const held = hasValue ? parseClockText(value, new Date()) : undefined;
  // A value that is neither a clock text nor a readable date-time is shown as it is.
  const shown = hasValue ? (held ? format(held, DATE_PATTERNS.clock12) : value) : placeholder;

  const showTimePicker = () => {
    setStartDate(held ?? new Date());
    setPickerVisible(true);
  };

  const handleConfirm = (date: Date) => {
    setPickerVisible(false);
    onChange?.(toClockText(date));
  };

  return (
    <View style={fieldStyles.container}>
      <FieldLabel label={label} required={required} />
      <Pressable
        onPress={showTimePicker}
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
          {shown}
        </Text>
        <Ionicons name="chevron-down-outline" size={16} color={COLORS.textSecondary} />
      </Pressable>
      <FieldError error={error} />
      <DateTimePickerModal
        isVisible={pickerVisible}
        mode="time"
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
