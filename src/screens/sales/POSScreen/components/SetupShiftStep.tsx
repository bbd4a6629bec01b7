/*
 * Shows which business and terminal the shift is for, a start time that cannot be edited, and a
 * field for the opening cash. The cash stays plain text owned by the parent: each edit goes out
 * through onOpeningCashChange and returns as openingCashText. Nothing is parsed or checked here,
 * and the displayed time is not handed to anyone.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { toHourMinute } from '@/lib/dates';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { SetupInfoBox } from './SetupInfoBox';

export interface SetupShiftStepProps {
  businessName?: string;
  terminalName?: string;
  /**
   * The field shows exactly this value, so the parent must store each change or the typed text
   * will not stay. An empty string brings up the "0.00" placeholder, which is not itself a value.
   */
  openingCashText: string;
  onOpeningCashChange: (text: string) => void;
}

export function SetupShiftStep({
  businessName,
  terminalName,
  openingCashText,
  onOpeningCashChange,
}: SetupShiftStepProps): React.JSX.Element {
  // Worked out at each redraw; the time sent is taken when "Start Shift" is tapped.
  const startTime = toHourMinute(new Date());
  // Missing names become empty strings, so the line never reads "undefined". The cash field takes
  // focus when this step mounts.
  return (
    <View>
      <SetupInfoBox icon="time" title="Enter Shift Details" bodyTestID="pos-shift-context">
        {`Starting session for ${businessName ?? ''} - ${terminalName ?? ''}`}
      </SetupInfoBox>

      <Text style={styles.label}>Start Time</Text>
      <View style={styles.readOnly}>
        <Text style={styles.readOnlyText} testID="pos-shift-start-time">
          {startTime}
        </Text>
      </View>

      <Text style={styles.label}>Opening Cash (₹)</Text>
      <TextInput
        value={openingCashText}
        onChangeText={onOpeningCashChange}
        placeholder="0.00"
        accessibilityLabel="Opening Cash (₹)"
        placeholderTextColor={COLORS.textSecondary}
        keyboardType="numeric"
        autoFocus
        style={styles.input}
        testID="pos-opening-cash"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.text, marginBottom: SPACING.xs },
  readOnly: {
    backgroundColor: tint(COLORS.border, '80'),
    borderRadius: 10,
    padding: SPACING.sm + SPACING.xs,
    marginBottom: SPACING.md,
  },
  readOnlyText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.sm + SPACING.xs,
    paddingVertical: SPACING.sm + SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.text,
  },
});
