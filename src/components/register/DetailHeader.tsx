import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/components/frame';
import { FONTS, SPACING } from '@/theme';

import { HeaderIconButton } from './HeaderIconButton';

export interface DetailHeaderProps {
  colors: readonly string[];
  title: string;
  onBack: () => void;
  /** The record's number, large; empty when it has none. */
  number: string | undefined;
  numberTestID: string;
  /** The record's date as shown; the line is left out when there is none. */
  dateLine: string | undefined;
  dateTestID: string;
}

/** A detail screen's gradient header: back and title, then the record's number and date. */
export function DetailHeader({
  colors,
  title,
  onBack,
  number,
  numberTestID,
  dateLine,
  dateTestID,
}: DetailHeaderProps): React.JSX.Element {
  return (
    <ScreenHeader colors={colors} style={styles.header}>
      <View style={styles.titleRow}>
        <HeaderIconButton icon="arrow-back" label="Back" onPress={onBack} testID="header-back" />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.number} testID={numberTestID}>
        {number ?? ''}
      </Text>
      {dateLine !== undefined ? (
        <Text style={styles.date} testID={dateTestID}>
          {dateLine}
        </Text>
      ) : null}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: '#fff' },
  number: { fontFamily: FONTS.bold, fontSize: 26, color: '#fff' },
  date: { fontFamily: FONTS.regular, fontSize: 14, color: 'rgba(255,255,255,0.85)', marginTop: SPACING.xs },
});
