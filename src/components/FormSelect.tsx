/*
 * Draws a box showing the chosen option, and opens a sheet from the bottom of the screen to pick
 * another. Only whether the sheet is open is kept here; the choice itself lives with the parent. A
 * press on the box opens the sheet, a press on a row reports that option's value and closes it,
 * and the box shows the new label once the parent passes the value back.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { SheetModal } from '@/platform/SheetModal';
import { CloseButton } from './CloseButton';
import { FieldError, FieldLabel, fieldButtonName, fieldStyles } from './FieldLabel';
import type { FieldOption, IconName } from './types';

export type { FieldOption } from './types';

export interface FormSelectProps {
  label?: string;
  /**
   * Values need distinct text forms, since `String(value)` is the list key and part of each row's
   * test id.
   */
  options: FieldOption[];
  /** Matched strictly: the number 1 is not the option "1". */
  value?: unknown;
  onChange?: (value: FieldOption['value']) => void;
  /**
   * Shown, and read out as part of the button's name, whenever `value` matches no option, not just
   * when it is missing.
   */
  placeholder?: string;
  error?: string;
  required?: boolean;
  /**
   * Stops the box from opening the sheet; the rows inside don't check it.
   */
  disabled?: boolean;
  prefixIcon?: IconName;
  testID?: string;
}

export function FormSelect({
  label,
  options,
  value,
  onChange,
  placeholder = 'Select an option',
  error,
  required = false,
  disabled = false,
  prefixIcon,
  testID = 'form-select',
}: FormSelectProps): React.JSX.Element {
  // Set to true only by the box; a pick, the close button and the modal's own close request set it
  // back.
  const [open, setOpen] = useState(false);
  // Later tests look at the option found, not at `value`, so falsy values work: with an option of
  // value 0 labelled "None", a `value` of 0 shows "None" rather than the placeholder. If two
  // options share a value, the first one gives the label.
  const chosen = options.find((option) => option.value === value);

  const handleSelect = (option: FieldOption) => {
    // The value is reported before the sheet closes, and picking the current option again reports
    // it too. If `onChange` throws, the line below doesn't run and the sheet stays open.
    onChange?.(option.value);
    setOpen(false);
  };

  // In the box's style list later entries win: a disabled box with an error keeps the error border
  // but takes the disabled background.
  return (
    <View style={fieldStyles.container}>
      <FieldLabel label={label} required={required} />
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        style={[
          fieldStyles.box,
          styles.box,
          error ? fieldStyles.boxError : null,
          disabled && styles.disabled,
        ]}
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(label, chosen ? chosen.label : placeholder)}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        {prefixIcon ? <Icon name={prefixIcon} size={20} color={COLORS.textSecondary} /> : null}
        <Text style={[fieldStyles.boxText, !chosen && fieldStyles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name="chevron-down" size={20} color={COLORS.textSecondary} />
      </Pressable>
      <FieldError error={error} />

      <SheetModal
        transparent
        visible={open}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={label}
      >
        <View style={styles.overlay}>
          <View style={styles.sheet} testID={`${testID}-sheet`}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{label}</Text>
              <CloseButton onPress={() => setOpen(false)} testID={`${testID}-close`} />
            </View>
            <FlatList
              accessibilityRole="radiogroup"
              accessibilityLabel={label}
              data={options}
              keyExtractor={(option) => String(option.value)}
              renderItem={({ item }) => {
                // The row function is created anew on each render, which makes the list redraw its
                // rows when `value` changes, so no `extraData` is needed.
                const selected = item.value === value;
                return (
                  <Pressable
                    onPress={() => handleSelect(item)}
                    style={[styles.row, selected && styles.rowSelected]}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    testID={`${testID}-option-${String(item.value)}`}
                  >
                    {item.icon ? (
                      <Icon
                        name={item.icon}
                        size={20}
                        color={selected ? COLORS.primary : COLORS.textSecondary}
                      />
                    ) : null}
                    <Text style={[styles.rowLabel, selected && styles.rowLabelSelected]}>{item.label}</Text>
                    {selected ? <Icon name="checkmark" size={20} color={COLORS.primary} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </SheetModal>
    </View>
  );
}

/**
 * The overlay pushes the sheet to the bottom edge. With only a `maxHeight`, a short list gives a
 * low sheet, and a long one stops at 80% and scrolls. The title's `flex: 1` keeps the close button
 * at the right even when there is no label.
 */
const styles = StyleSheet.create({
  box: { height: 54 },
  disabled: { opacity: 0.5, backgroundColor: '#F8FAFC' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '80%',
    paddingBottom: SPACING.lg,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  sheetTitle: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text, flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm + 4,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  rowSelected: { backgroundColor: tint(COLORS.primary, '08') },
  rowLabel: { flex: 1, fontFamily: FONTS.regular, fontSize: 16, color: COLORS.text },
  rowLabelSelected: { fontFamily: FONTS.medium, color: COLORS.primary },
});
