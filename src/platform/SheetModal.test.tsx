import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { SheetModal } from './SheetModal';

function Page({ sheetOpen }: { sheetOpen: boolean }): React.JSX.Element {
  return (
    <>
      <View testID="page">
        <Text>Register</Text>
        <Toast />
      </View>
      <SheetModal visible={sheetOpen} transparent testID="sheet">
        <Text>Add Customer</Text>
      </SheetModal>
    </>
  );
}

describe('SheetModal', () => {
  it('shows a toast inside the open sheet, and on the page again once it hides', async () => {
    const view = render(<Page sheetOpen={false} />);
    view.rerender(<Page sheetOpen />);
    act(() => Toast.show({ type: 'error', text1: 'Error', text2: 'Operation failed' }));
    expect(await within(screen.getByTestId('sheet')).findByText('Operation failed')).toBeOnTheScreen();

    view.rerender(<Page sheetOpen={false} />);
    act(() => Toast.show({ type: 'success', text1: 'Success', text2: 'Customer added' }));
    expect(await within(screen.getByTestId('page')).findByText('Customer added')).toBeOnTheScreen();
  });
});
