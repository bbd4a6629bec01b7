/*
 * Draws a whole detail screen as one FlatList, so the header, the title, the lines and the footer
 * scroll together. The card around the lines is not a single view: each row paints its own strip
 * of background and side border, and the first and last rows add the rounded ends. An empty list
 * still gets a closed, blank card.
 */
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

export interface DetailLineListProps<T> {
  /** Drawn above the lines' title. */
  header: ReactNode;
  title: string;
  titleColor?: string;
  /**
   * Rows are keyed by position, so state held inside a rendered line stays with its index when the
   * array is reordered.
   */
  lines: T[];
  renderLine: (line: T) => ReactNode;
  /** Drawn under the lines. */
  footer: ReactNode;
  /**
   * Prefix for the rows, not the list's own id: "line" gives "line-0", "line-1" and so on.
   */
  testID?: string;
}

/** A detail screen's body: its sections around one titled card of lines, drawn as they scroll in. */
export function DetailLineList<T>({
  header,
  title,
  titleColor = COLORS.text,
  lines,
  renderLine,
  footer,
  testID,
}: DetailLineListProps<T>): React.JSX.Element {
  // With one line this is 0, so that row is both first and last and gets no divider; with three it
  // is 2, and rows 1 and 2 carry dividers.
  const last = lines.length - 1;
  return (
    <FlatList
      data={lines}
      keyExtractor={(_line, index) => String(index)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <>
          {header}
          <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        </>
      }
      renderItem={({ item, index }) => (
        <View
          style={[
            styles.line,
            index === 0 && styles.first,
            index === last && styles.last,
            index > 0 && styles.divider,
          ]}
          testID={testID ? `${testID}-${index}` : undefined}
        >
          {renderLine(item)}
        </View>
      )}
      ListEmptyComponent={<View style={[styles.line, styles.first, styles.last]} />}
      ListFooterComponent={<View style={styles.footer}>{footer}</View>}
    />
  );
}

/**
 * The paddingTop of `first` and the paddingBottom of `last` win over the paddingVertical of
 * `line`, which gives the card's ends more room than its inner rows.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
  title: { fontFamily: FONTS.bold, fontSize: 16, marginBottom: SPACING.sm },
  line: {
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderLeftWidth: SHADOWS.card.borderWidth,
    borderRightWidth: SHADOWS.card.borderWidth,
    borderColor: SHADOWS.card.borderColor,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: SPACING.md },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: SPACING.md,
  },
  divider: { borderTopWidth: 1 },
  footer: { marginTop: SPACING.lg },
});
