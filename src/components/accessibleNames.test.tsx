/*
 * Renders the kit's fields, icons, cards, tabs, choice groups and dialogs and checks the names,
 * roles and states they give to assistive technology. Buttons, radios and tabs are looked up by
 * role and name, so a lookup fails when either is lost. Two helpers reach what those queries do
 * not: `group` finds a grouping view by its raw props and searches inside it, and `ariaOf` climbs
 * from a choice to the ARIA state set on it. A dialog's name is read straight from the props of
 * its `Modal`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal, Pressable, Text } from 'react-native';

import { BaseFormModal } from './BaseFormModal';
import { ChoiceButton, ChoiceGroup, type ChoiceKind } from './ChoiceGroup';
import { ConfirmationModal } from './ConfirmationModal';
import { DateInput } from './DateInput';
import { EntityCard } from './EntityCard';
import { FormInput } from './FormInput';
import { FormRadio } from './FormRadio';
import { FormSelect } from './FormSelect';
import { Icon } from './Icon';
import { PasswordInput } from './PasswordInput';
import { SelectionModal } from './SelectionModal';
import { Tabs } from './Tabs';
import { TimeInput } from './TimeInput';

// A grouping view is no accessibility element of its own, so role queries pass it by.
const group = (role: string, name?: string) =>
  within(
    screen.UNSAFE_getByProps(
      name ? { accessibilityRole: role, accessibilityLabel: name } : { accessibilityRole: role },
    ),
  );

/**
 * Label and value differ in case, and a string name is matched case-sensitively, so finding "Unit,
 * Tablet" proves that the label is shown and not the stored "tablet".
 */
const units = [
  { label: 'Strip', value: 'strip' },
  { label: 'Tablet', value: 'tablet' },
];

describe('the fields are named by their visible label, not their placeholder', () => {
  it.each([
    ['a text box', <FormInput key="f" label="Phone Number" placeholder="+1 234 567 890" value="" />],
    ['a password box', <PasswordInput key="p" label="Password" placeholder="••••••••" value="" />],
  ])('%s', (_kind, field) => {
    render(field);
    // One pattern serves both rows, since only one field is rendered at a time. `/./` finds any
    // non-empty placeholder, and `toBe` demands that both queries land on the same element, so the
    // label has to name the input itself.
    expect(screen.getByLabelText(/^(Phone Number|Password)$/)).toBe(screen.getByPlaceholderText(/./));
  });

  // Each expected name is the label, a comma and the shown text. The time "14:05:00" is shown on a
  // 12-hour clock, which gives "Check In, 02:05 PM"; a field without a value reads its placeholder
  // in that position.
  it.each([
    ['a date', <DateInput key="d" label="Expense Date" value="2024-05-01" />, 'Expense Date, 2024-05-01'],
    ['an empty date', <DateInput key="e" label="Expense Date" />, 'Expense Date, Select Date'],
    ['a time', <TimeInput key="t" label="Check In" value="14:05:00" />, 'Check In, 02:05 PM'],
    ['a choice', <FormSelect key="s" label="Unit" options={units} value="tablet" />, 'Unit, Tablet'],
    ['no choice', <FormSelect key="n" label="Unit" options={units} value={null} />, 'Unit, Select an option'],
  ])('%s drawn as a button reads its label, then what it shows', (_kind, field, name) => {
    render(field);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('lists the options of a choice as radios under its label, the chosen one checked', () => {
    render(<FormSelect label="Unit" options={units} value="tablet" />);
    fireEvent.press(screen.getByRole('button', { name: 'Unit, Tablet' }));
    // Searching inside the labelled group ties the radios to "Unit": a radio drawn outside it
    // would not be found. The unchosen option is asked for with `checked: false`, so an option
    // wrongly marked as chosen fails too.
    const options = group('radiogroup', 'Unit');
    expect(options.getByRole('radio', { name: 'Tablet', checked: true })).toBeOnTheScreen();
    expect(options.getByRole('radio', { name: 'Strip', checked: false })).toBeOnTheScreen();
    // Index 0 takes the first modal in the tree, so the check does not depend on there being only
    // one.
    expect(screen.UNSAFE_getAllByType(Modal)[0].props.accessibilityLabel).toBe('Unit');
  });

  it('groups radio buttons under the field label', () => {
    render(<FormRadio label="Gender" options={[{ label: 'Female', value: 'F' }]} value="F" />);
    expect(
      group('radiogroup', 'Gender').getByRole('radio', { name: 'Female', checked: true }),
    ).toBeOnTheScreen();
  });
});

describe('icons and icon buttons', () => {
  it('leaves a glyph out of the accessibility tree, so a control is named by its text', () => {
    render(
      <Pressable accessibilityRole="button">
        <Icon name="cart-outline" size={20} testID="glyph" />
        <Text>Purchases</Text>
      </Pressable>,
    );
    // These two checks belong together. The default query passes over hidden elements, but null
    // alone would also come from a glyph that was never drawn; the second query includes hidden
    // elements and shows that it is there.
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Purchases' })).toBeOnTheScreen();
  });

  it("names a card's buttons by their action and the card's record", () => {
    const call = jest.fn();
    render(
      <EntityCard
        title="Priya Sharma"
        onEdit={jest.fn()}
        onDelete={jest.fn()}
        details={[
          { icon: 'call-outline', text: '9845012345', onIconPress: call, iconLabel: 'Call Priya Sharma' },
          { icon: 'mail-outline', text: 'priya@example.com', onIconPress: jest.fn() },
        ]}
      />,
    );
    // Pressing the button found by `iconLabel` shows that the name sits on the very control that
    // runs `onIconPress`, not on some other part of the row.
    fireEvent.press(screen.getByRole('button', { name: 'Call Priya Sharma' }));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Edit Priya Sharma' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete Priya Sharma' })).toBeOnTheScreen();
    // Without a name of its own the trailing button reads its detail.
    expect(screen.getByRole('button', { name: 'priya@example.com' })).toBeOnTheScreen();
  });

  it("names the menu button of a card in menu mode for the card's record", () => {
    render(<EntityCard title="Paracetamol 500" showActionMenu onEdit={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'More actions for Paracetamol 500' })).toBeOnTheScreen();
  });
});

describe('tabs', () => {
  it('are tabs of one tab list, the active one selected', () => {
    render(
      <Tabs
        tabs={[
          { id: 'sales', label: 'Sales' },
          { id: 'returns', label: 'Returns' },
        ]}
        activeTab="returns"
        onTabChange={jest.fn()}
      />,
    );
    // `Tabs` gives its group no label, so the list is found by its role alone.
    const list = group('tablist');
    expect(list.getByRole('tab', { name: 'Returns', selected: true })).toBeOnTheScreen();
    expect(list.getByRole('tab', { name: 'Sales', selected: false })).toBeOnTheScreen();
  });
});

/** The ARIA state handed to the pressable that draws a choice, which the web build renders as is. */
function ariaOf(choice: ReactTestInstance, state: 'selected' | 'checked'): unknown {
  // Starts at the found element and climbs until an ancestor carries the prop. The test is against
  // undefined, so a state of false stops the climb and is returned; when no ancestor has the prop,
  // the result is undefined, which matches neither true nor false in the checks.
  let node: ReactTestInstance | null = choice;
  while (node && node.props[`aria-${state}`] === undefined) node = node.parent;
  return node?.props[`aria-${state}`];
}

describe('a group of choices', () => {
  // The web build renders a choice's state only from its ARIA prop, never from `accessibilityState`.
  it.each<[ChoiceKind, string, 'selected' | 'checked']>([
    ['tab', 'tablist', 'selected'],
    ['radio', 'radiogroup', 'checked'],
  ])('of kind %s is a %s whose chosen entry is %s, as ARIA too', (kind, groupRole, state) => {
    // Both choices share this mock, so the count of one shows that a single press is reported
    // once, and that rendering the chosen entry reports nothing.
    const onPress = jest.fn();
    render(
      <ChoiceGroup kind={kind} label="Payment Method">
        <ChoiceButton chosen onPress={onPress}>
          <Text>Cash</Text>
        </ChoiceButton>
        <ChoiceButton chosen={false} onPress={onPress}>
          <Text>Bank</Text>
        </ChoiceButton>
      </ChoiceGroup>,
    );
    const choices = group(groupRole, 'Payment Method');
    // `[state]` becomes the query's own key, so the tab row asks for `selected` and the radio row
    // for `checked`.
    expect(choices.getByRole(kind, { name: 'Cash', [state]: true })).toBeOnTheScreen();
    expect(choices.getByRole(kind, { name: 'Bank', [state]: false })).toBeOnTheScreen();
    expect(ariaOf(screen.getByRole(kind, { name: 'Cash' }), state)).toBe(true);
    expect(ariaOf(screen.getByRole(kind, { name: 'Bank' }), state)).toBe(false);
    fireEvent.press(screen.getByRole(kind, { name: 'Bank' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The case above builds its choices directly from `ChoiceButton`; this one checks that the state
  // also arrives through the components that screens use, where it is worked out from `value` or
  // `activeTab`.
  it('gives the kit radio buttons and tabs their state as ARIA', () => {
    render(
      <>
        <FormRadio label="Gender" options={[{ label: 'Female', value: 'F' }]} value="F" />
        <Tabs tabs={[{ id: 'sales', label: 'Sales' }]} activeTab="sales" onTabChange={jest.fn()} />
      </>,
    );
    expect(ariaOf(screen.getByRole('radio', { name: 'Female' }), 'checked')).toBe(true);
    expect(ariaOf(screen.getByRole('tab', { name: 'Sales' }), 'selected')).toBe(true);
  });
});

describe('sheets and dialogs are named by their title', () => {
  // A function, because the tree can be read only after `render`. The query throws unless exactly
  // one `Modal` is present, so every row has to draw a single one.
  const modalName = () => screen.UNSAFE_getByType(Modal).props.accessibilityLabel;

  it.each([
    [
      'the form sheet',
      <BaseFormModal key="b" visible onClose={jest.fn()} title="Add New Customer" />,
      'Add New Customer',
    ],
    [
      'the picker',
      <SelectionModal
        key="s"
        visible
        onClose={jest.fn()}
        title="Select Customer"
        data={[]}
        onSelect={jest.fn()}
      />,
      'Select Customer',
    ],
    [
      'the confirmation',
      <ConfirmationModal
        key="c"
        visible
        title="Delete Customer"
        message="Are you sure?"
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
      'Delete Customer',
    ],
  ])('%s', (_kind, sheet, name) => {
    render(sheet);
    expect(modalName()).toBe(name);
  });

  it('gives the form sheet a close button named "Close"', () => {
    const onClose = jest.fn();
    render(<BaseFormModal visible onClose={onClose} title="Edit Doctor" />);
    // The name has to be exactly "Close", so a button that added the sheet's title to it would not
    // be found.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
