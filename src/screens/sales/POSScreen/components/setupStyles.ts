import { StyleSheet } from 'react-native';

import { COLORS, FONTS, SPACING, tint } from '@/theme';

/** The information box that heads both steps of the setup. */
export const setupStyles = StyleSheet.create({
  infoBox: {
    flexDirection: 'row',
    backgroundColor: tint(COLORS.primary, '10'),
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  infoText: { flex: 1, marginLeft: SPACING.sm },
  infoTitle: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text, marginBottom: 2 },
  infoBody: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
});
