/*
 * Supplies the building blocks of a profile's body: a section heading, a contact row with an icon,
 * and a labelled cell, plus shared styles for the card and grid around them. The pieces hold no
 * state and show the strings they are handed as they are. A contact row picks its outer element by
 * whether it has an action, while its inside stays the same.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import type { IconName } from '@/components';
import { COLORS, FONTS, SPACING } from '@/theme';

export function ProfileHeading({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.heading}>{text}</Text>;
}

export interface ContactRowProps {
  icon: IconName;
  value: string;
  /**
   * Tested for truthiness, so an empty string leaves the label out just as undefined does.
   */
  label?: string;
  /** When given the row is a button; `disabled` keeps it from reacting. */
  onPress?: () => void;
  /**
   * Matters only together with `onPress`; the plain row ignores it.
   */
  disabled?: boolean;
  /**
   * Names the row, and the value text gets a suffix: "phone" also gives "phone-value".
   */
  testID?: string;
}

/** An icon, an optional small label and a value; tappable only when it has an action. */
export function ContactRow({
  icon,
  value,
  label,
  onPress,
  disabled,
  testID,
}: ContactRowProps): React.JSX.Element {
  // Built once and used by both branches below, so a tappable row and a plain one look alike.
  const content = (
    <>
      <View style={styles.iconTile}>
        <Icon name={icon} size={18} color={COLORS.primary} />
      </View>
      <View style={styles.texts}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      </View>
    </>
  );
  // A plain view keeps a row without an action from being announced as a button.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // Boolean() turns a missing `disabled` into false, so the accessibility state is always
  // definite.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

export interface InfoCellProps {
  label: string;
  value: string;
  testID?: string;
}

/** A labelled value; two share a row. */
export function InfoCell({ label, value, testID }: InfoCellProps): React.JSX.Element {
  return (
    <View style={styles.cell} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.cellValue} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Exported for the screens to wrap around these parts. `cells` wraps its children, so five
 * half-width InfoCells fall into rows of two, two and one.
 */
export const profileStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cells: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: SPACING.sm },
});

/**
 * The 50% width of `cell` makes the pairs, so the parent must be a wrapping row. The minHeight of
 * `cellValue` keeps an empty value from collapsing its cell.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: FONTS.bold,
    fontSize: 16,
    color: COLORS.text,
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  pressed: { opacity: 0.7 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECFDF5',
  },
  texts: { flex: 1 },
  label: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  value: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  cell: { width: '50%', paddingVertical: SPACING.sm, paddingRight: SPACING.sm },
  cellValue: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text, marginTop: 2, minHeight: 20 },
});
