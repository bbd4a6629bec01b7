/*
 * Draws a list of strings as equally wide buttons and hands the pressed one to the parent. No
 * selection is kept here: the filled button follows from the value passed down, so a press changes
 * nothing on screen until the parent passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, SPACING } from '@/theme';

export interface ChoiceButtonsProps {
  /**
   * Must hold no duplicates, because each string serves as the React key and as the end of the
   * test id.
   */
  choices: readonly string[];
  current: unknown;
  color: string;
  onChoose: (choice: string) => void;
  testID: string;
}

/** A row of buttons, each reading its value in capitals; the current one is filled. */
export function ChoiceButtons({
  choices,
  current,
  color,
  onChoose,
  testID,
}: ChoiceButtonsProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      {choices.map((choice) => {
        // Strict comparison, so a current value that matches no choice, such as undefined, leaves
        // all buttons unfilled.
        const chosen = choice === current;
        return (
          <Pressable
            key={choice}
            onPress={() => onChoose(choice)}
            style={[styles.button, { borderColor: color }, chosen ? { backgroundColor: color } : null]}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`${testID}-${choice}`}
          >
            <Text style={[styles.text, { color: chosen ? '#fff' : color }]}>{choice.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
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
