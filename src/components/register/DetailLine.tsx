import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface DetailLineProps {
  name: string;
  /** Small lines under the name, such as the batch and the price. */
  details: string[];
  total: string;
}

/** One line of a sale or return: the product with its small lines, and the line's total at the right. */
export function DetailLine({ name, details, total }: DetailLineProps): React.JSX.Element {
  return (
    <View style={styles.item}>
      <View style={styles.itemText}>
        <Text style={styles.itemName}>{name}</Text>
        {details.map((detail, index) => (
          <Text key={index} style={styles.itemMeta}>
            {detail}
          </Text>
        ))}
      </View>
      <Text style={styles.itemTotal}>{total}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', gap: SPACING.md },
  itemText: { flex: 1 },
  itemName: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  itemMeta: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  itemTotal: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
});
