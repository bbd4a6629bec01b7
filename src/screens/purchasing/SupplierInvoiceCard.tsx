/*
 * Draws one invoice as a card: title and date on top, the billed and due amounts below, and a
 * payment button while something is owed. It keeps no state; presses go straight to the caller's
 * callbacks. `isOwed(amountDue)` is worked out once per drawing and decides both the colour of the
 * due amount and whether the button exists, so the two agree.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, FONTS, SPACING } from '@/theme';

import { isOwed, localeRupees } from './supplierFigures';

/**
 * When `onOpen` is given, the chevron takes the end of the title row and `aside` is not drawn;
 * `aside` shows only on a card whose heading is not a button.
 */
export interface SupplierInvoiceCardProps {
  /** The card's id; its parts add "-open", "-due", "-pay" and the bill's own suffix. */
  testID: string;
  title: string;
  /**
   * Drawn exactly as received, so the caller does the formatting and supplies any text for a
   * missing date.
   */
  dateText: string;
  /** Makes the title and date one button, ending in a chevron. */
  onOpen?: () => void;
  /** Stands at the end of the title row (a status badge). */
  aside?: ReactNode;
  /**
   * With a `testID` of "inv-7" and a `testSuffix` of "total", the amount is found as
   * "inv-7-total". The suffix should differ from "open", "due" and "pay", which the card uses
   * itself.
   */
  bill: { label: string; amount: unknown; testSuffix: string };
  dueLabel: string;
  amountDue: unknown;
  /** Offered only while something is owed. */
  onRecordPayment: () => void;
  /**
   * Applied to both figure labels after the default style, so its values win over the default
   * ones.
   */
  figureLabelStyle?: StyleProp<TextStyle>;
}

/**
 * The `testID` sits on the amount's own text, so a lookup finds the value without its label.
 * Without `color`, the amount keeps the colour of `styles.figure`.
 */
function Figure({
  label,
  value,
  color,
  labelStyle,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <View>
      <Text style={[styles.figureLabel, labelStyle]}>{label}</Text>
      <Text style={[styles.figure, color ? { color } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One of a supplier's invoices with its bill and balance, and a way to pay what is owed on it. */
export function SupplierInvoiceCard({
  testID,
  title,
  dateText,
  onOpen,
  aside,
  bill,
  dueLabel,
  amountDue,
  onRecordPayment,
  figureLabelStyle,
}: SupplierInvoiceCardProps): React.JSX.Element {
  const owed = isOwed(amountDue);
  // Built once and placed in either the pressable or the plain row, so both forms of the card show
  // the same heading.
  const heading = (
    <View style={styles.grow}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{dateText}</Text>
    </View>
  );
  return (
    <View style={styles.card} testID={testID}>
      {onOpen ? (
        <Pressable
          accessibilityRole="button"
          onPress={onOpen}
          style={({ pressed }) => [styles.top, styles.centred, pressed && styles.pressed]}
          testID={`${testID}-open`}
        >
          {heading}
          <Icon name="chevron-forward" size={20} color={COLORS.textTertiary} />
        </Pressable>
      ) : (
        <View style={styles.top}>
          {heading}
          {aside}
        </View>
      )}
      <View style={styles.figures}>
        <Figure
          label={bill.label}
          value={localeRupees(bill.amount)}
          labelStyle={figureLabelStyle}
          testID={`${testID}-${bill.testSuffix}`}
        />
        <Figure
          label={dueLabel}
          value={localeRupees(amountDue)}
          color={owed ? COLORS.error : COLORS.success}
          labelStyle={figureLabelStyle}
          testID={`${testID}-due`}
        />
      </View>
      {owed ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRecordPayment}
          style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
          testID={`${testID}-pay`}
        >
          <Text style={styles.payText}>Record Payment</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `centred` follows `top` in the style list and so overrides its `flex-start`: the chevron is
 * centred against the two heading lines, while `aside` stays level with the title. `grow` gives
 * the heading the spare width, which pushes either one to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  centred: { alignItems: 'center' },
  grow: { flex: 1 },
  title: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  line: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  figureLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  figure: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, marginTop: 2 },
  payButton: {
    marginTop: SPACING.md,
    alignItems: 'center',
    paddingVertical: SPACING.sm + 2,
    borderRadius: 10,
    backgroundColor: COLORS.primary,
  },
  payText: { fontFamily: FONTS.bold, fontSize: 14, color: '#fff' },
  pressed: { opacity: 0.7 },
});
