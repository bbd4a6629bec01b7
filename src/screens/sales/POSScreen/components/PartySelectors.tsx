/*
 * Draws two matching fields side by side, one for the customer and one for the doctor. Each shows
 * the picked name or a prompt, opens a picker when pressed, and offers a clear button only while
 * something is picked. The picks belong to the parent: a press only calls back, and the row
 * changes once new props arrive.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import type { IconName } from '@/components';
import type { Customer, Doctor } from '@/services/people/types';
import { COLORS, FONTS, SPACING } from '@/theme';

export interface PartySelectorsProps {
  /**
   * Null and undefined both mean no pick.
   */
  customer?: Customer | null;
  doctor?: Doctor | null;
  onOpenCustomer: () => void;
  onOpenDoctor: () => void;
  onClearCustomer: () => void;
  onClearDoctor: () => void;
}

interface SelectorProps {
  icon: IconName;
  /**
   * The name alone decides whether the field counts as picked; a missing or empty one brings back
   * the prompt.
   */
  name?: string;
  prompt: string;
  onOpen: () => void;
  onClear: () => void;
  /**
   * Goes on the opening button; the clear button adds a suffix, so 'doctor-selector' gives
   * 'doctor-selector-clear'.
   */
  testID: string;
}

/**
 * Shared by both fields so that they look and behave alike. The name is held to one line and cut
 * at its end, which keeps a long one from making the row taller.
 */
function Selector({ icon, name, prompt, onOpen, onClear, testID }: SelectorProps) {
  const picked = Boolean(name);
  return (
    // The clear button sits beside the opening one, not inside it: a button never holds another.
    <View style={styles.selector}>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.open} testID={testID}>
        <Icon name={icon} size={18} color={picked ? COLORS.primary : COLORS.textSecondary} />
        <Text style={[styles.text, picked && styles.picked]} numberOfLines={1} ellipsizeMode="tail">
          {picked ? name : prompt}
        </Text>
      </Pressable>
      {picked ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${prompt}`}
          onPress={onClear}
          hitSlop={8}
          testID={`${testID}-clear`}
        >
          <Icon name="close-circle" size={18} color={COLORS.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The customer and doctor of the bill, shown while the cart has lines. */
export function PartySelectors({
  customer,
  doctor,
  onOpenCustomer,
  onOpenDoctor,
  onClearCustomer,
  onClearDoctor,
}: PartySelectorsProps): React.JSX.Element {
  // Optional chaining turns a missing customer or doctor into an undefined name, which is how the
  // field learns that nothing is picked.
  return (
    <View style={styles.row}>
      <Selector
        icon="person-outline"
        name={customer?.name}
        prompt="Select Customer"
        onOpen={onOpenCustomer}
        onClear={onClearCustomer}
        testID="customer-selector"
      />
      <Selector
        icon="medkit-outline"
        name={doctor?.name}
        prompt="Select Doctor"
        onOpen={onOpenDoctor}
        onClear={onClearDoctor}
        testID="doctor-selector"
      />
    </View>
  );
}

/**
 * `flex: 1` on `selector` splits the row evenly; on `open` it lets the opening button fill what
 * the clear glyph leaves. In the style array `picked` comes after `text`, so its font and colour
 * win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.sm },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.background,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: SPACING.sm,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, paddingVertical: SPACING.sm },
  text: { flex: 1, fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  picked: { fontFamily: FONTS.bold, color: COLORS.text },
});
