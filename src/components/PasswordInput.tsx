/*
 * Draws a password box with a button that shows or hides the text, and a strength meter below it.
 * The parent owns the text, while only the shown or hidden state is kept here. Each render scores
 * the current `value` through `calculateStrength`, and that one result sets the bar's width, its
 * colour, the label and whether the hint appears.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING } from '@/theme';

import { FieldError, FieldLabel, PLACEHOLDER_COLOR, fieldStyles } from './FieldLabel';
import { RESTING_STRENGTH, calculateStrength } from './passwordStrength';

export interface PasswordInputProps {
  label?: string;
  /**
   * Must be a string, with '' for no text: the meter is hidden by comparing against exactly that.
   */
  value: string;
  onChangeText?: (text: string) => void;
  error?: string;
  required?: boolean;
  placeholder?: string;
  disabled?: boolean;
  /**
   * Turning this off removes the hint along with the meter.
   */
  showStrength?: boolean;
  testID?: string;
}

export function PasswordInput({
  label,
  value,
  onChangeText,
  error,
  required = false,
  placeholder = 'Enter password',
  disabled = false,
  showStrength = true,
  testID = 'password-input',
}: PasswordInputProps): React.JSX.Element {
  // Starts hidden on each mount, and stays as the user set it while the text changes.
  const [visible, setVisible] = useState(false);
  // An untouched field shows no meter, so an empty password isn't rated before typing starts.
  const metered = showStrength && value !== '';
  // The resting value only keeps `strength` defined; nothing draws it, as each use below is
  // guarded by `metered`.
  const strength = metered ? calculateStrength(value) : RESTING_STRENGTH;

  const toggleVisibility = () => setVisible((shown) => !shown);

  // The bar gets 20% per point, so a score of 3 fills 60% and 5 fills the track. The hint shows
  // below 5, and an error takes its place, so the two never appear together. The disabled style
  // comes after the error style and overrides both its border and its background, though the
  // message stays.
  return (
    <View style={fieldStyles.container}>
      <FieldLabel label={label} required={required} />
      <View
        style={[
          fieldStyles.box,
          styles.box,
          error ? fieldStyles.boxError : null,
          disabled && fieldStyles.boxDisabled,
        ]}
      >
        <Icon name="lock-closed-outline" size={20} color={COLORS.textSecondary} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          secureTextEntry={!visible}
          editable={!disabled}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          style={[fieldStyles.boxText, styles.text]}
          testID={testID}
        />
        <Pressable
          onPress={toggleVisibility}
          disabled={disabled}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Hide password' : 'Show password'}
          testID={`${testID}-toggle`}
        >
          <Icon name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={COLORS.textSecondary} />
        </Pressable>
      </View>
      {metered ? (
        <View style={styles.meterRow} testID={`${testID}-meter`}>
          <View style={styles.track}>
            <View
              style={[styles.fill, { width: `${strength.score * 20}%`, backgroundColor: strength.color }]}
              testID={`${testID}-meter-fill`}
            />
          </View>
          <Text style={[styles.strengthLabel, { color: strength.color }]}>{strength.label}</Text>
        </View>
      ) : null}
      {error ? (
        <FieldError error={error} />
      ) : metered && strength.score < 5 ? (
        <Text style={styles.hint}>Hint: Use 10+ chars, mixed cases, numbers & symbols.</Text>
      ) : null}
    </View>
  );
}

/**
 * The track takes the width left by the label, and its hidden overflow keeps the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  box: { height: 52 },
  text: { height: '100%', paddingVertical: 0 },
  meterRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.sm },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: '#E2E8F0', overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  strengthLabel: { fontFamily: FONTS.medium, fontSize: 11 },
  hint: { fontFamily: FONTS.regular, fontSize: 11, color: COLORS.textSecondary, marginTop: SPACING.xs },
});
