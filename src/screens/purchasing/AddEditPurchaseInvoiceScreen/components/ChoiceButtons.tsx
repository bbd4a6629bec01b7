/*
 * Draws a set of string values as a row of equal-width radio buttons. It keeps no choice of its
 * own: a tap only reports the value through onChoose, and the fill moves once the caller passes it
 * back as current.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';

import { FONTS, SPACING } from '@/theme';

export interface ChoiceButtonsProps {
  /** The heading drawn above the row, which names its radio group. */
  label: string;
  /**
   * The values must be distinct, since each one is also the React key and the testID suffix of its
   * button.
   */
  choices: readonly string[];
  current: unknown;
  color: string;
  onChoose: (choice: string) => void;
  testID: string;
}

/** A row of radio buttons, each reading its value in capitals; the current one is filled. */
export function ChoiceButtons({
  label,
  choices,
  current,
  color,
  onChoose,
  testID,
}: ChoiceButtonsProps): React.JSX.Element {
  return (
    <ChoiceGroup kind="radio" label={label} style={styles.row}>
      {choices.map((choice) => {
        // Strict equality: a current that is null or not among choices, such as 'CASH' against
        // 'cash', leaves every button unfilled.
        const chosen = choice === current;
        return (
          <ChoiceButton
            key={choice}
            chosen={chosen}
            onPress={() => onChoose(choice)}
            style={[styles.button, { borderColor: color }, chosen ? { backgroundColor: color } : null]}
            testID={`${testID}-${choice}`}
          >
            <Text style={[styles.text, { color: chosen ? '#fff' : color }]}>{choice.toUpperCase()}</Text>
          </ChoiceButton>
        );
      })}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: 8,
    borderWidth: 1,
  },
  text: { fontFamily: FONTS.bold, fontSize: 12 },
});
