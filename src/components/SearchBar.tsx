import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SearchField } from './SearchField';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Holds no text of its own: it shows `value`, and an edit shows once the caller passes it back. */
export function SearchBar({
  value,
  onChangeText,
  placeholder = 'Search...',
  onClear,
  style,
  testID = 'search-bar',
}: SearchBarProps): React.JSX.Element {
  return (
    <SearchField
      value={value}
      onChangeText={onChangeText}
      onClear={() => (onClear ? onClear() : onChangeText(''))}
      placeholder={placeholder}
      style={style}
      inputTestID={`${testID}-input`}
      clearTestID={`${testID}-clear`}
    />
  );
}
