/*
 * Checks which toast host shows a notice as a sheet opens and closes. `Page` has a host of its own
 * and `SheetModal` adds another while visible, so the tests look for the text within the "page" or
 * "sheet" element and not just anywhere on screen.
 */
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
    // Rendered closed first, so the page's host mounts before the sheet's; the toast goes to the
    // host mounted last.
    const view = render(<Page sheetOpen={false} />);
    view.rerender(<Page sheetOpen />);
    act(() => Toast.show({ type: 'error', text1: 'Error', text2: 'Operation failed' }));
    expect(await within(screen.getByTestId('sheet')).findByText('Operation failed')).toBeOnTheScreen();

    view.rerender(<Page sheetOpen={false} />);
    act(() => Toast.show({ type: 'success', text1: 'Success', text2: 'Customer added' }));
    expect(await within(screen.getByTestId('page')).findByText('Customer added')).toBeOnTheScreen();
  });

  it('hands a toast shown just before the sheet closes to the page below', async () => {
    const view = render(<Page sheetOpen={false} />);
    view.rerender(<Page sheetOpen />);
    act(() => Toast.show({ type: 'success', text1: 'Success', text2: 'Doctor updated' }));
    // The sheet closes while its toast is still showing, so the notice has to move to the page's
    // host and not vanish with the sheet.
    view.rerender(<Page sheetOpen={false} />);
    expect(await within(screen.getByTestId('page')).findByText('Doctor updated')).toBeOnTheScreen();
  });

  it('does not bring back a toast hidden inside the sheet', async () => {
    const view = render(<Page sheetOpen={false} />);
    view.rerender(<Page sheetOpen />);
    act(() => Toast.show({ type: 'error', text1: 'Error', text2: 'Shown in the sheet' }));
    act(() => Toast.hide());
    view.rerender(<Page sheetOpen={false} />);
    // Lets pending effects and promise work finish first; otherwise a toast that came back a
    // moment later would go unnoticed.
    await act(async () => undefined);
    expect(within(screen.getByTestId('page')).queryByText('Shown in the sheet')).not.toBeOnTheScreen();
  });
});
