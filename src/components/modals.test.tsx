/*
 * Exercises the form, selection, searchable and confirmation dialogs through what a user does:
 * typing, pressing, and using the system back action. Callbacks are mocks, and their call counts
 * show which actions report and which do not. Dialogs are hidden and shown again by re-rendering
 * the same instance, so state that survives hiding would be noticed. The selection dialogs differ
 * on one point checked here: SelectionModal stays open after a pick, SearchableSelect closes
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/theme';

import { BaseFormModal } from './BaseFormModal';
import { ConfirmationModal, confirmationTone } from './ConfirmationModal';
import { SearchableSelect } from './SearchableSelect';
import { SelectionModal } from './SelectionModal';

/**
 * Stands in for the Android back button, which React Native reports through the modal's
 * onRequestClose. The lookup throws unless exactly one Modal is rendered, so a test must render
 * its dialog first.
 */
const back = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('BaseFormModal', () => {
  // The undefined row pins the default position, a sliding panel 85% high. In the test name, the s
  // after the second placeholder turns the animation into a verb, as in "slides".
  it.each([
    [undefined, 'slide', { height: '85%', borderTopLeftRadius: 24 }],
    ['center', 'fade', { width: '90%', maxHeight: '80%', borderRadius: 24 }],
    ['top', 'slide', { maxHeight: '80%', borderBottomLeftRadius: 24 }],
    ['left', 'fade', { width: '80%', borderTopRightRadius: 24 }],
  ] as const)('at position %s %ss in a panel shaped %j', (position, animation, shape) => {
    render(
      <BaseFormModal visible onClose={jest.fn()} title="Add Customer" position={position}>
        <Text>Body</Text>
      </BaseFormModal>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
    // toMatchObject compares only the listed properties, so other panel styles may change without
    // breaking these cases.
    expect(StyleSheet.flatten(screen.getByTestId('form-modal').props.style)).toMatchObject(shape);
  });

  it('closes only through its close button and the back action, and takes the caller style last', () => {
    const onClose = jest.fn();
    render(
      <BaseFormModal visible onClose={onClose} title="Add Customer" contentStyle={{ paddingBottom: 32 }}>
        <Text>Body</Text>
      </BaseFormModal>,
    );
    expect(screen.getByText('Add Customer')).toBeOnTheScreen();
    // Reads the flattened style, so 32 must be the value that wins after all entries are merged.
    expect(StyleSheet.flatten(screen.getByTestId('form-modal').props.style).paddingBottom).toBe(32);
    fireEvent.press(screen.getByTestId('form-modal-close'));
    back();
    // One call from the close button and one from the back action.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden', () => {
    render(
      <BaseFormModal visible={false} onClose={jest.fn()} title="Add Customer">
        <Text>Body</Text>
      </BaseFormModal>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});

// Covers three ways to own the search text: the modal alone, the modal with a listener, and the
// caller through searchQuery. Only in the first two does hiding the modal empty the text.
describe('SelectionModal search text', () => {
  const data = ['Asha', 'Ravi'];
  // Queries again on every call, because the input may be a new element after a re-render.
  const search = () => screen.getByTestId('selection-modal-search');

  it('keeps its own text without reporting, and empties it when hidden', () => {
    // Neither searchQuery nor onSearchChange is passed, so typing has to work without a listener.
    const { rerender } = render(
      <SelectionModal visible onClose={jest.fn()} data={data} onSelect={jest.fn()} />,
    );
    fireEvent.changeText(search(), 'as');
    expect(search().props.value).toBe('as');
    // Hides and then shows the same instance. Its state would survive this, so an empty field
    // afterwards means the text was reset on purpose.
    rerender(<SelectionModal visible={false} onClose={jest.fn()} data={data} onSelect={jest.fn()} />);
    rerender(<SelectionModal visible onClose={jest.fn()} data={data} onSelect={jest.fn()} />);
    expect(search().props.value).toBe('');
  });

  it('shows what is typed and reports each text, the clear icon too, but not the reset on hiding', () => {
    const onSearchChange = jest.fn();
    const props = { onClose: jest.fn(), data, onSelect: jest.fn(), onSearchChange };
    const { rerender } = render(<SelectionModal visible {...props} />);
    fireEvent.changeText(search(), 'a');
    fireEvent.changeText(search(), 'ab');
    expect(search().props.value).toBe('ab');
    // Clearing counts as a user edit, so it is reported as an empty string.
    fireEvent.press(screen.getByTestId('selection-modal-clear'));
    expect(search().props.value).toBe('');
    fireEvent.changeText(search(), 'x');
    // The text is x when the modal hides, so the reset has something to empty.
    rerender(<SelectionModal visible={false} {...props} />);
    rerender(<SelectionModal visible {...props} />);
    expect(search().props.value).toBe('');
    // Compares the complete call list in order. The empty string comes from the clear icon; a
    // reported reset would add a fifth entry after x.
    expect(onSearchChange.mock.calls).toEqual([['a'], ['ab'], [''], ['x']]);
  });

  it('shows the caller text until the caller passes a new one, and leaves it alone when hidden', () => {
    const onSearchChange = jest.fn();
    const props = { onClose: jest.fn(), data, onSelect: jest.fn(), onSearchChange };
    const { rerender } = render(<SelectionModal visible searchQuery="x" {...props} />);
    fireEvent.changeText(search(), 'xy');
    expect(onSearchChange).toHaveBeenCalledWith('xy');
    // The caller still passes x, so the typed xy is reported but not shown. A caller that passes
    // searchQuery must feed each reported text back, or typing seems to do nothing.
    expect(search().props.value).toBe('x');
    rerender(<SelectionModal visible={false} searchQuery="x" {...props} />);
    rerender(<SelectionModal visible searchQuery="x" {...props} />);
    expect(search().props.value).toBe('x');
    // Only the typed text was reported; hiding and showing again added no call.
    expect(onSearchChange).toHaveBeenCalledTimes(1);
  });
});

describe('SelectionModal body and rows', () => {
  it('shows the spinner in place of rows while loading, and the empty text for no rows', () => {
    // Data holds a row while loading is set, which shows that the spinner takes precedence over
    // rows already there.
    const { rerender } = render(
      <SelectionModal visible loading onClose={jest.fn()} data={['Asha']} onSelect={jest.fn()} />,
    );
    expect(screen.getByTestId('selection-modal-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Asha')).toBeNull();
    rerender(<SelectionModal visible onClose={jest.fn()} data={[]} onSelect={jest.fn()} />);
    expect(screen.getByText('No items found')).toBeOnTheScreen();
  });

  it('draws the default row: title, a badge and a subtitle only when given, the icon when named', () => {
    // The two people differ in each optional part: Asha has a phone number, a badge and an icon,
    // while Ravi has an empty phone and gets null for the other two.
    const people = [
      { id: 1, name: 'Asha', phone: '98450', vip: true },
      { id: 2, name: 'Ravi', phone: '', vip: false },
    ];
    render(
      <SelectionModal
        visible
        onClose={jest.fn()}
        data={people}
        onSelect={jest.fn()}
        getItemTitle={(p) => p.name}
        getItemSubtitle={(p) => p.phone}
        getItemBadge={(p) => (p.vip ? { label: 'VIP', color: '#fff', bg: '#000' } : null)}
        getItemIcon={(p) => (p.vip ? 'star' : null)}
      />,
    );
    expect(screen.getAllByText('VIP')).toHaveLength(1);
    expect(screen.getByText('98450')).toBeOnTheScreen();
    // Filtered by name, so other icons in the dialog do not affect the count.
    expect(screen.UNSAFE_getAllByType(Ionicons).filter((icon) => icon.props.name === 'star')).toHaveLength(1);
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
  });

  // The pick must not call onClose. The later count of three allows one call each for backdrop,
  // close icon and back action, so a pick that also closed would make it four.
  it('reports a pick once and stays open; the backdrop, close icon and back action call onClose', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<SelectionModal visible onClose={onClose} data={['Asha', 'Ravi']} onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Ravi'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('Ravi');
    // Closing is up to the caller: the modal stays for as long as visible is passed as true.
    expect(screen.getByTestId('selection-modal')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('selection-modal-backdrop'));
    fireEvent.press(screen.getByTestId('selection-modal-close'));
    back();
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  // Guards the virtualised list. Mounting all 5000 rows would still look right but would be slow
  // to open.
  it('mounts only the first rows of a long list', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `Product ${i}` }));
    render(
      <SelectionModal
        visible
        onClose={jest.fn()}
        data={rows}
        onSelect={jest.fn()}
        getItemTitle={(r) => r.name}
      />,
    );
    expect(screen.getByText('Product 0')).toBeOnTheScreen();
    // The limit of 100 is deliberately loose, so the test does not depend on the exact size of the
    // first batch. The pattern is anchored to match row titles alone.
    expect(screen.queryAllByText(/^Product \d+$/).length).toBeLessThan(100);
    expect(screen.queryByText('Product 4999')).toBeNull();
  });
});

describe('SearchableSelect', () => {
  it('keeps its own text, reports it, and closes itself after a pick', () => {
    const onSearch = jest.fn();
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(
      <SearchableSelect
        visible
        onClose={onClose}
        onSelect={onSelect}
        onSearch={onSearch}
        data={[{ id: 1, name: 'Asha' }]}
        renderingItem={(item) => <Text>{item.name}</Text>}
      />,
    );
    // No title is passed, so this is the default one.
    expect(screen.getByText('Select Item')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'as');
    expect(screen.getByTestId('search-bar-input').props.value).toBe('as');
    expect(onSearch).toHaveBeenCalledWith('as');
    fireEvent.press(screen.getByText('Asha'));
    expect(onSelect).toHaveBeenCalledWith({ id: 1, name: 'Asha' });
    // The single call comes from the pick itself, since nothing else in this test closes the
    // dialog.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from the close icon of its header and the back action, over a keyboard-avoiding overlay', () => {
    const onClose = jest.fn();
    render(
      <SearchableSelect
        visible
        onClose={onClose}
        onSelect={jest.fn()}
        data={[]}
        renderingItem={() => null}
        title="Pick a supplier"
      />,
    );
    expect(screen.getByText('Pick a supplier')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('searchable-select-close'));
    back();
    // One call from the header icon and one from the back action.
    expect(onClose).toHaveBeenCalledTimes(2);
    // The lookup itself throws when no such view is rendered, so reaching the assertion already
    // proves it is there.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView)).toBeTruthy();
  });

  it('shows "No items found" for no rows', () => {
    render(
      <SearchableSelect
        visible
        onClose={jest.fn()}
        onSelect={jest.fn()}
        data={[]}
        renderingItem={() => null}
      />,
    );
    expect(screen.getByText('No items found')).toBeOnTheScreen();
  });
});

// The tone function is checked directly, and the dialog then through its buttons and back action.
describe('ConfirmationModal', () => {
  // The last row pins the fallback: an unknown type mixes the info colour with the danger icon.
  it.each([
    ['danger', COLORS.error, 'alert-circle'],
    ['success', COLORS.success, 'checkmark-circle'],
    ['info', COLORS.primary, 'information-circle'],
    ['other', COLORS.primary, 'alert-circle'],
  ])('gives the type %s the colour %s and the icon %s', (type, color, icon) => {
    expect(confirmationTone(type)).toEqual({ color, icon });
  });

  it('defaults to a red alert dialog with "Cancel" and "Confirm" and reports each button', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmationModal
        visible
        title="Delete Customer"
        message="Sure?"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // No type is passed, so the error colour shows that the default is danger. The circle behind
    // the icon uses that colour with 20 appended.
    expect(StyleSheet.flatten(screen.getByTestId('confirmation-icon').props.style).backgroundColor).toBe(
      `${COLORS.error}20`,
    );
    // The buttons are found by their default labels, so this also checks the wording.
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('while busy ignores both buttons, shows a spinner, and the back action still cancels', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmationModal
        visible
        title="Delete"
        message="Sure?"
        confirmText="Delete"
        onConfirm={onConfirm}
        onCancel={onCancel}
        isLoading
      />,
    );
    // Both buttons are pressed before any assertion, so the checks below cover the two of them
    // while busy.
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    fireEvent.press(screen.getByTestId('confirmation-cancel'));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // The back action is not blocked while busy, so a caller's onCancel must cope with being
    // called during a running operation.
    back();
    // The count was zero just before, so this one call can only come from the back action.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
