import { format } from 'date-fns/format';
import React from 'react';

import { DATE_PATTERNS, parseClockText, toClockText } from '@/lib/dates';

import { PickerField, type PickerInputProps } from './PickerField';

/** `value` is normally "HH:mm:ss"; `onChange` is called with the picked local time as "HH:mm:ss". */
export type TimeInputProps = PickerInputProps;

export function TimeInput({
  label,
  value,
  onChange,
  error,
  required = false,
  placeholder = 'Select Time',
  prefixIcon = 'time-outline',
  disabled = false,
  testID = 'time-input',
}: TimeInputProps): React.JSX.Element {
  const hasValue = value !== undefined && value !== null && value !== '';
  const held = hasValue ? parseClockText(value, new Date()) : undefined;
  return (
    <PickerField
      mode="time"
      label={label}
      // A value that is neither a clock text nor a readable date-time is shown as it is.
      shown={hasValue ? (held ? format(held, DATE_PATTERNS.clock12) : value) : placeholder}
      hasValue={hasValue}
      startFrom={() => held ?? new Date()}
      onPick={(date) => onChange?.(toClockText(date))}
      error={error}
      required={required}
      prefixIcon={prefixIcon}
      disabled={disabled}
      testID={testID}
    />
  );
}
