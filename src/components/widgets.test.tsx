/*
 * Renders the small shared widgets one at a time and checks what they show and what they report to
 * their callbacks. The text, number and active tab come in as props, so the tests pass a value,
 * fire an event and then look at the mock callback. Colours are read from the flattened style,
 * because a style prop may be a nested list in which later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme';

import { ActionGrid } from './ActionGrid';
import { EmptyState } from './EmptyState';
import { QuantitySelector } from './QuantitySelector';
import { SearchBar } from './SearchBar';
import { StatCard } from './StatCard';
import { StatusBadge } from './StatusBadge';
import { Tabs } from './Tabs';

describe('SearchBar', () => {
  it('shows the clear button only with text, and without onClear clears through onChangeText', () => {
    const onChangeText = jest.fn();
    // Starts empty so that the clear button is absent, then rerenders the same bar with "a" to
    // make it appear. With no `onClear`, pressing it has to report the empty text through
    // `onChangeText`.
    const { rerender } = render(<SearchBar value="" onChangeText={onChangeText} />);
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    expect(screen.getByPlaceholderText('Search...')).toBeOnTheScreen();
    rerender(<SearchBar value="a" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('reports clearing to onClear when given, and every edit with the whole text', () => {
    const onChangeText = jest.fn();
    const onClear = jest.fn();
    render(<SearchBar value="par" onChangeText={onChangeText} onClear={onClear} placeholder="Find" />);
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'para');
    expect(onChangeText).toHaveBeenCalledWith('para');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The single call is the edit to "para" above. A second one would mean that clearing was
    // reported to both callbacks.
    expect(onChangeText).toHaveBeenCalledTimes(1);
    // The field shows the caller's text, not the edit.
    expect(screen.getByPlaceholderText('Find').props.value).toBe('par');
  });
});

describe('EmptyState', () => {
  // Each row gives one half of the pair; the button needs both the label and the action.
  it.each([
    ['a label without an action', { actionLabel: 'Add' }],
    ['an action without a label', { onAction: jest.fn() }],
  ])('shows no button with %s', (_name, props) => {
    render(<EmptyState title="No customers" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its texts and reports the button', () => {
    const onAction = jest.fn();
    render(<EmptyState title="No customers" description="Add one" actionLabel="Add" onAction={onAction} />);
    expect(screen.getByText('Add one')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('QuantitySelector', () => {
  // Reads the state exposed to accessibility services, so a button that is blocked without saying
  // so fails here.
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

  // The undefined rows pin the default bounds: minus stops at 1 and plus stops at 9999. The row
  // with value 0 and min 1 starts below the range, and minus must be disabled there too, not just
  // at exact equality. With min 0, a value of 1 can still go down.
  it.each([
    // value, min, max, minus disabled, plus disabled
    [1, undefined, undefined, true, false],
    [9999, undefined, undefined, false, true],
    [5, undefined, undefined, false, false],
    [0, 1, undefined, true, false],
    [1, 0, undefined, false, false],
  ])('at %i (min %s, max %s): minus disabled %s, plus disabled %s', (value, min, max, minus, plus) => {
    render(<QuantitySelector value={value} min={min} max={max} onChange={jest.fn()} />);
    expect(disabled('quantity-minus')).toBe(minus);
    expect(disabled('quantity-plus')).toBe(plus);
  });

  it.each([
    [5, undefined, 'quantity-plus', 6],
    [1, 0, 'quantity-minus', 0],
    // Out of bounds is never corrected: the other button still steps by one.
    [0, 1, 'quantity-plus', 1],
  ])('at %i (min %s) a tap on %s reports %i', (value, min, button, reported) => {
    const onChange = jest.fn();
    render(<QuantitySelector value={value} min={min} onChange={onChange} />);
    fireEvent.press(screen.getByTestId(button));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('ignores a tap on a disabled button and shows only the caller value', () => {
    // No `min` is passed, so the value 1 already sits on the default lower bound and minus is
    // disabled.
    const onChange = jest.fn();
    render(<QuantitySelector value={1} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
  });
});

describe('Tabs', () => {
  // One id is a number and the other a string on purpose: ids must be reported with their own type
  // and compared without conversion.
  const tabs = [
    { id: 1, label: 'Sales' },
    { id: '2', label: 'Returns' },
  ];

  it('reports a tap on the active tab again with its id', () => {
    const onTabChange = jest.fn();
    render(<Tabs tabs={tabs} activeTab={1} onTabChange={onTabChange} />);
    fireEvent.press(screen.getByText('Sales'));
    fireEvent.press(screen.getByText('Returns'));
    // Comparing the whole call list checks order and types together: the number 1 from the tab
    // that was already active, then the string '2'.
    expect(onTabChange.mock.calls).toEqual([[1], ['2']]);
    expect(StyleSheet.flatten(screen.getByText('Sales').props.style).color).toBe(COLORS.primary);
    expect(screen.getByTestId('tab-1-underline')).toBeOnTheScreen();
  });

  // The number 2 does not select the tab whose id is the string '2', and an id that no tab has
  // selects nothing. Neither case falls back to the first tab.
  it.each([[2], ['missing']])('leaves every tab plain for the active id %j', (activeTab) => {
    render(<Tabs tabs={tabs} activeTab={activeTab} onTabChange={jest.fn()} />);
    expect(screen.queryByTestId(/underline/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Returns').props.style).color).toBe(COLORS.textSecondary);
  });
});

describe('StatCard and ActionGrid', () => {
  it('tints the stat tile with the given colour and shows the value unchanged', () => {
    render(<StatCard title="Sales" value={1500.5} icon="cash-outline" color="#10B981" subtitle="today" />);
    // The tile colour is the given colour with "20" appended as the alpha pair, hex 20 being 32 of
    // 255, or about 13% opaque. This needs `color` in six-digit hex form.
    expect(StyleSheet.flatten(screen.getByTestId('stat-card-tile').props.style).backgroundColor).toBe(
      '#10B98120',
    );
    expect(screen.getByText('1500.5')).toBeOnTheScreen();
    expect(screen.getByText('today')).toBeOnTheScreen();
  });

  it('calls the tapped action', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <ActionGrid
        actions={[
          { id: 'buy', label: 'Purchases', icon: 'cart-outline', color: '#059669', onPress: first },
          { id: 'report', label: 'Reports', icon: 'bar-chart-outline', color: '#F59E0B', onPress: second },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Reports'));
    expect(second).toHaveBeenCalledTimes(1);
    // Guards against a press handler bound to the wrong entry of the list.
    expect(first).not.toHaveBeenCalled();
  });
});

describe('StatusBadge', () => {
  it('draws the status in capitals in its group colours, with the caller styles last', () => {
    // `textStyle` sets a font size that competes with the one from `size`, so finding 9 below
    // proves that the caller's style is applied last, while the group colour it leaves alone
    // survives.
    render(<StatusBadge status="Returned" variant="outline" size="sm" textStyle={{ fontSize: 9 }} />);
    const text = screen.getByText('RETURNED');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: COLORS.error, fontSize: 9 });
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: COLORS.error,
    });
  });
});
