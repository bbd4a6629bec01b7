import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import type { IconName } from '@/components';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

export interface SetupInfoBoxProps {
  icon: IconName;
  title: string;
  /** The box's text under its title. */
  children: ReactNode;
  bodyTestID?: string;
}

/** The information box that heads both steps of the setup. */
export function SetupInfoBox({ icon, title, children, bodyTestID }: SetupInfoBoxProps): React.JSX.Element {
  return (
    <View style={styles.infoBox}>
      <Icon name={icon} size={22} color={COLORS.primary} />
      <View style={styles.infoText}>
        <Text style={styles.infoTitle}>{title}</Text>
        <Text style={styles.infoBody} testID={bodyTestID}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  infoBox: {
    flexDirection: 'row',
    // Light enough for the secondary text colour to keep 4.5:1 on it.
    backgroundColor: tint(COLORS.primary, '08'),
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  infoText: { flex: 1, marginLeft: SPACING.sm },
  infoTitle: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text, marginBottom: 2 },
  infoBody: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
});
