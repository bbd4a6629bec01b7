import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Icon } from '@/components/Icon';

import { DATE_PATTERNS, formatDateText, parseLocalDay } from '@/lib/dates';
import { pickDay, type DateRange, type RangeBound } from '@/lib/dateRange';
import { DateTimePickerModal } from '@/platform/DateTimePickerModal';
import { FONTS, SPACING } from '@/theme';

export interface DateRangeControlProps {
  range: DateRange;
  /** Called with the new range once a picked day keeps the range in order. */
  onChange: (range: DateRange) => void;
  /** The colour of the chips' calendar icons; white by default. */
  iconColor?: string;
  testID?: string;
}

/**
 * The two chips of a date range, "from" and "to", each opening the date picker on its day. No day
 * after today is offered, and a pick that would start the range after its end is refused.
 */
export function DateRangeControl({
  range,
  onChange,
  iconColor = '#fff',
  testID = 'date-range',
}: DateRangeControlProps): React.JSX.Element {
  const [editing, setEditing] = useState<RangeBound>('from');
  const [pickerVisible, setPickerVisible] = useState(false);

  const showDatePicker = (bound: RangeBound) => {
    setEditing(bound);
    setPickerVisible(true);
  };

  const hideDatePicker = () => setPickerVisible(false);

  const handleConfirm = (day: Date) => {
    const next = pickDay(range, editing, day);
    if (next) onChange(next);
    else {
      Toast.show({
        type: 'error',
        text1: 'Invalid Date Range',
        text2: "'From' date should be before 'To' date",
      });
    }
    hideDatePicker();
  };

  const chip = (bound: RangeBound) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bound === 'from' ? 'From date' : 'To date'}
      onPress={() => showDatePicker(bound)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID={`${testID}-${bound}`}
    >
      <Icon name="calendar-outline" size={16} color={iconColor} />
      <Text style={styles.chipText}>
        {formatDateText(range[bound], DATE_PATTERNS.dayShort) ?? range[bound]}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.row} testID={testID}>
      {chip('from')}
      <Text style={styles.between}>to</Text>
      {chip('to')}
      <DateTimePickerModal
        isVisible={pickerVisible}
        mode="date"
        date={parseLocalDay(range[editing]) ?? new Date()}
        // Taken anew on every draw, so a screen left open past midnight offers the new day.
        maximumDate={new Date()}
        onConfirm={handleConfirm}
        onCancel={hideDatePicker}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs + 2,
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: SPACING.sm,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pressed: { opacity: 0.7 },
  chipText: { fontFamily: FONTS.medium, fontSize: 13, color: '#fff' },
  between: { fontFamily: FONTS.regular, fontSize: 13, color: 'rgba(255,255,255,0.85)' },
});
