/*
 * Draws a titled panel over a dimmed full-screen overlay and puts the caller's children under its
 * header. The position picks a pair of styles, one that places the panel within the overlay and
 * one that gives its size and rounded corners. Visibility belongs to the caller: the cross and the
 * modal's own close request both end in onClose, and the panel goes only when the caller passes
 * visible as false.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING } from '@/theme';
import { KeyboardAvoidingFrame } from '@/platform/KeyboardAvoidingFrame';
import { SheetModal } from '@/platform/SheetModal';

export type FormModalPosition = 'bottom' | 'top' | 'center' | 'left' | 'right';

export interface BaseFormModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Also the accessibility label of the sheet. Without it the header is still drawn, with the
   * cross in its usual place.
   */
  title?: string;
  children?: ReactNode;
  /** Applied last, over the position's own shape. */
  contentStyle?: StyleProp<ViewStyle>;
  position?: FormModalPosition;
  /**
   * Names the panel, and the cross after it: the default gives "form-modal" and
   * "form-modal-close".
   */
  testID?: string;
}

/**
 * Corner radius of the panel, set only on corners that do not touch a screen edge.
 */
const R = 24;

/**
 * Left and right turn the overlay into a row, so that justifyContent moves the panel sideways
 * instead of up and down. Bottom, left and right have a fixed height, while top and center have
 * only a maxHeight and shrink to short content.
 */
const PLACEMENT: Record<FormModalPosition, { overlay: ViewStyle; panel: ViewStyle }> = {
  bottom: {
    overlay: { justifyContent: 'flex-end' },
    panel: { width: '100%', height: '85%', borderTopLeftRadius: R, borderTopRightRadius: R },
  },
  top: {
    overlay: { justifyContent: 'flex-start' },
    panel: { width: '100%', maxHeight: '80%', borderBottomLeftRadius: R, borderBottomRightRadius: R },
  },
  center: {
    overlay: { justifyContent: 'center', alignItems: 'center' },
    panel: { width: '90%', maxHeight: '80%', borderRadius: R },
  },
  left: {
    overlay: { flexDirection: 'row', justifyContent: 'flex-start' },
    panel: { width: '80%', height: '100%', borderTopRightRadius: R, borderBottomRightRadius: R },
  },
  right: {
    overlay: { flexDirection: 'row', justifyContent: 'flex-end' },
    panel: { width: '80%', height: '100%', borderTopLeftRadius: R, borderBottomLeftRadius: R },
  },
};

/** The frame of the add and edit windows. It never hides itself; a tap on the dimmed area does nothing. */
export function BaseFormModal({
  visible,
  onClose,
  title,
  children,
  contentStyle,
  position = 'bottom',
  testID = 'form-modal',
}: BaseFormModalProps): React.JSX.Element {
  // The type rules out other positions, but a value that gets past it at run time would find no
  // entry, and reading its overlay would throw; the bottom entry stands in.
  const placement = PLACEMENT[position] ?? PLACEMENT.bottom;
  const slides = position === 'bottom' || position === 'top';
  return (
    <SheetModal
      transparent
      visible={visible}
      animationType={slides ? 'slide' : 'fade'}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <KeyboardAvoidingFrame style={[styles.overlay, placement.overlay]}>
        <View style={[styles.panel, placement.panel, contentStyle]} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              onPress={() => onClose()}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID={`${testID}-close`}
            >
              <Icon name="close" size={20} color={COLORS.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingFrame>
    </SheetModal>
  );
}

/**
 * The title's flex takes the width the cross leaves, so a long title wraps instead of pushing the
 * cross out.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { backgroundColor: COLORS.surface, padding: SPACING.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: SPACING.md,
    marginBottom: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
