/*
 * Renders the web `AlertHost` and raises alerts through `showAlert`, which is called outside the
 * component tree and therefore wrapped in `act`. The tests read the dialog by test id and press
 * its buttons, whose ids end in the button's text. Each test presses its last alert away, so none
 * is left open for the next host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, showAlert } from './alert.web';

describe('the web alert dialog', () => {
  it('shows the title, the message and one "OK" when no buttons are given, and closes on it', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() => showAlert('Login Failed', 'Invalid credentials'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Login Failed');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Invalid credentials');
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws no title line for a notice that has none', () => {
    render(<AlertHost />);
    // An empty title leaves out the title element altogether, while the message is still drawn.
    act(() => showAlert('', 'Setup flow logic will be integrated here.'));
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Setup flow logic will be integrated here.',
    );
    fireEvent.press(screen.getByTestId('alert-button-OK'));
  });

  it('runs the pressed button and shows alerts one after another, oldest first', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    // Both alerts are raised before the host draws again. The second must wait behind the first
    // and not replace it.
    act(() => {
      showAlert('Delete', 'Delete this record?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Notice', 'Shift ended');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete');

    // One press does two things: it runs the button's own `onPress` and moves the dialog on to the
    // waiting notice.
    fireEvent.press(screen.getByTestId('alert-button-Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Notice');

    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
