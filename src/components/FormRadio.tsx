/*
 * Draws a labelled set of radio buttons for a value that the caller holds. Each option is compared
 * with that value, and a press only reports the option's own value through onChange, so the mark
 * moves once the caller passes the new value back. ChoiceGroup tells the buttons through context
 * that they are radios.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

import { ChoiceButton, ChoiceGroup } from './ChoiceGroup';
import { FieldError, FieldLabel, fieldStyles } from './FieldLabel';
import type { FieldOption } from './types';

export type { FieldOption } from './types';

export interface FormRadioProps {
  label?: string;
  options: FieldOption[];
  /** Matched strictly: false chooses only the option whose value is false. */
  value?: unknown;
  onChange?: (value: FieldOption['value']) => void;
  error?: string;
  /**
   * Only adds the star to the label; a missing choice is not refused here.
   */
  required?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** "horizontal" wraps the buttons side by side; any other value stacks them. */
  layout?: string;
  /**
   * Prefix of the inner ids: with the default, an option whose value is false gets
   * "form-radio-option-false", and the chosen ring gets "form-radio-selected".
   */
  testID?: string;
}

export function FormRadio({
  label,
  options,
  value,
  onChange,
  error,
  required = false,
  disabled = false,
  containerStyle,
  layout = 'horizontal',
  testID = 'form-radio',
}: FormRadioProps): React.JSX.Element {
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      <FieldLabel label={label} required={required} />
      <ChoiceGroup
        kind="radio"
        label={label}
        style={layout === 'horizontal' ? styles.horizontal : styles.vertical}
      >
        {options.map((option) => {
          // No conversion is made: a held "1" does not choose an option whose value is the number
          // 1.
          const selected = option.value === value;
          // The key and test id use the value as text, so option values must differ as text too: 1
          // and "1" would clash. Pressing the chosen option calls onChange again with the same
          // value.
          return (
            <ChoiceButton
              key={String(option.value)}
              chosen={selected}
              onPress={() => onChange?.(option.value)}
              disabled={disabled}
              style={styles.option}
              testID={`${testID}-option-${String(option.value)}`}
            >
              <View
                style={[styles.ring, selected && styles.ringSelected, disabled && styles.disabled]}
                testID={selected ? `${testID}-selected` : undefined}
              >
                {selected ? <View style={styles.dot} /> : null}
              </View>
              <Text style={[styles.label, selected && styles.labelSelected]}>{option.label}</Text>
            </ChoiceButton>
          );
        })}
      </ChoiceGroup>
      <FieldError error={error} />
    </View>
  );
}

/**
 * The ring's 2-wide border leaves 16 of its 20 inside, so the dot of 10 sits with 3 free on each
 * side.
 */
const styles = StyleSheet.create({
  horizontal: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  vertical: { flexDirection: 'column', gap: SPACING.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xs },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: COLORS.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primary },
  disabled: { opacity: 0.5 },
  label: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textSecondary },
  labelSelected: { color: COLORS.text },
});
