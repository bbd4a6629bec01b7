import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { DateTimePickerModal } from '@/platform/DateTimePickerModal';
import { COLORS } from '@/theme';

import { FieldError, FieldLabel, fieldButtonName, fieldStyles } from './FieldLabel';
import type { IconName } from './types';

/** What the date and time fields take. */
export interface PickerInputProps {
  label?: string;
  /** The held text, in the field's own form; see each field. */
  value?: string | null;
  /** Called with the picked moment written in the field's own form. */
  onChange?: (value: string) => void;
  error?: string;
  required?: boolean;
  placeholder?: string;
  prefixIcon?: IconName;
  disabled?: boolean;
  /** The box; the picker takes the same id with "-picker". */
  testID?: string;
}

export interface PickerFieldProps {
  mode: 'date' | 'time';
  label?: string;
  /** The box's text: the value as shown, or the placeholder. */
  shown: string;
  /** Draws `shown` as a placeholder when false. */
  hasValue: boolean;
  /** Where the picker starts, asked each time it opens. */
  startFrom: () => Date;
  onPick: (date: Date) => void;
  error?: string;
  required: boolean;
  prefixIcon: IconName;
  disabled: boolean;
  /** The box; the picker takes the same id with "-picker". */
  testID: string;
}

/** The box of the date and time fields, which opens the picker of its mode. */
export function PickerField({
  mode,
  label,
  shown,
  hasValue,
  startFrom,
  onPick,
  error,
  required,
  prefixIcon,
  disabled,
  testID,
}: PickerFieldProps): React.JSX.Element {
  const [pickerVisible, setPickerVisible] = useState(false);
  const [startDate, setStartDate] = useState(() => new Date());

  const showPicker = () => {
    setStartDate(startFrom());
    setPickerVisible(true);
  };

  const handleConfirm = (date: Date) => {
    setPickerVisible(false);
    onPick(date);
  };

  return (
    <View style={fieldStyles.container}>
      <FieldLabel label={label} required={required} />
      <Pressable
        onPress={showPicker}
        disabled={disabled}
        style={[
          fieldStyles.box,
          styles.box,
          error ? fieldStyles.boxError : null,
          disabled && fieldStyles.boxDisabled,
        ]}
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(label, shown)}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        <Icon name={prefixIcon} size={20} color={COLORS.textSecondary} />
        <Text
          style={[fieldStyles.boxText, !hasValue && fieldStyles.placeholder, disabled && styles.disabledText]}
          numberOfLines={1}
        >
          {shown}
        </Text>
        <Icon name="chevron-down-outline" size={16} color={COLORS.textSecondary} />
      </Pressable>
      <FieldError error={error} />
      <DateTimePickerModal
        isVisible={pickerVisible}
        mode={mode}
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
