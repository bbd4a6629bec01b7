/*
 * Checks what `EntityCard` draws and which callbacks it fires, in three groups: the status badge,
 * the inline buttons and details, and the popup menu. Elements are found by test ID or text, and
 * styles are flattened before comparing because the card passes arrays of styles. The menu group
 * also replaces native measuring, since the menu opens only from the measuring callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme';

import { EntityCard } from './EntityCard';

/**
 * The pattern `/./` matches text with at least one character, so this finds the badge's single
 * text whatever the status is.
 */
const badgeTextColor = () =>
  StyleSheet.flatten(within(screen.getByTestId('entity-card-status')).getByText(/./).props.style).color;

describe('EntityCard status badge', () => {
  it('shows "Active" in capitals, green on the light green box', () => {
    render(<EntityCard title="Asha" status="Active" />);
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    expect(badgeTextColor()).toBe(COLORS.success);
    expect(StyleSheet.flatten(screen.getByTestId('entity-card-status').props.style).backgroundColor).toBe(
      '#ECFDF5',
    );
  });

  // The match is exact and case-sensitive. 'ACTIVE' shows the same letters as 'Active' but is
  // still red, which proves the colour comes from the raw status and not from the capitalised
  // text.
  it.each(['active', 'Inactive', 'PAID', 'Paid', 'ACTIVE'])('shows %s red', (status) => {
    render(<EntityCard title="Asha" status={status} />);
    expect(screen.getByText(status.toUpperCase())).toBeOnTheScreen();
    expect(badgeTextColor()).toBe(COLORS.error);
  });

  // An empty status must behave like a missing one, not draw an empty coloured box.
  it.each([[''], [undefined]])('shows no badge for the status %j', (status) => {
    render(<EntityCard title="Asha" status={status} />);
    expect(screen.queryByTestId('entity-card-status')).toBeNull();
  });
});

describe('EntityCard inline actions', () => {
  // `fireEvent.press` climbs from the element to the nearest enabled press handler, so a button
  // stops at its own action while the title climbs to the card.
  it('reports card taps, and button taps only to their own action', () => {
    const onPress = jest.fn();
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    render(<EntityCard title="Asha" onPress={onPress} onEdit={onEdit} onDelete={onDelete} />);
    fireEvent.press(screen.getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByTestId('entity-card-delete'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Has to come before the press on the title, which does call `onPress`.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Asha'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `onView` is offered only in the menu, so without `showActionMenu` it must leave no trace on
  // the card.
  it('shows no button for onView alone', () => {
    render(<EntityCard title="Asha" onView={jest.fn()} />);
    expect(screen.queryByTestId('entity-card-edit')).toBeNull();
    expect(screen.queryByTestId('entity-card-delete')).toBeNull();
    expect(screen.queryByTestId('entity-card-menu-button')).toBeNull();
    expect(screen.queryByText('View')).toBeNull();
  });

  it('draws a divider only with details or child content', () => {
    const { rerender } = render(<EntityCard title="Asha" />);
    expect(screen.queryByTestId('entity-card-divider')).toBeNull();
    rerender(
      <EntityCard title="Asha">
        <Text>Foot</Text>
      </EntityCard>,
    );
    expect(screen.getByTestId('entity-card-divider')).toBeOnTheScreen();
  });

  // The three details cover an outline icon with an action, a plain icon with an action and a
  // custom colour, and an icon with a colour but no action.
  it('gives a detail a trailing glyph only with onIconPress, and reports only that action', () => {
    const onCall = jest.fn();
    const onPress = jest.fn();
    render(
      <EntityCard
        title="Asha"
        onPress={onPress}
        details={[
          { icon: 'call-outline', text: '98450 12345', onIconPress: onCall },
          { icon: 'star', text: 'Favourite', onIconPress: jest.fn(), iconColor: '#123456' },
          { icon: 'mail-outline', text: 'asha@example.com', iconColor: '#654321' },
        ]}
      />,
    );
    // Reduces the rendered Ionicons to name and colour pairs, in tree order.
    const glyphs = screen.UNSAFE_getAllByType(Ionicons).map((icon) => [icon.props.name, icon.props.color]);
    expect(glyphs).toContainEqual(['call', COLORS.success]);
    // 'star' has no outline form to strip, so both glyphs carry the same name: the leading one
    // keeps the grey and the trailing one takes `iconColor`.
    expect(glyphs.filter(([name]) => name === 'star')).toEqual([
      ['star', COLORS.textSecondary],
      ['star', '#123456'],
    ]);
    // A colour alone adds no button, so the filled 'mail' never appears.
    expect(glyphs.some(([name]) => name === 'mail')).toBe(false);
    fireEvent.press(screen.getByTestId('entity-card-detail-action-0'));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('EntityCard action menu', () => {
  let measure: jest.SpyInstance;
  beforeEach(() => {
    // The test renderer measures nothing; place the menu button at y 100, 30 high.
    measure = jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: unknown) => void }, 'measureInWindow')
      .mockImplementation((callback) => (callback as (...n: number[]) => void)(0, 100, 30, 30));
  });
  // The spy sits on the shared `View` prototype, so it is removed after each test.
  afterEach(() => measure.mockRestore());

  // The mocked measuring calls back at once, so the menu is already open when this returns.
  function openMenu() {
    fireEvent.press(screen.getByTestId('entity-card-menu-button'));
  }

  it('opens below its button, closes on an entry and then calls that entry', () => {
    const onEdit = jest.fn();
    render(<EntityCard title="Batch 7" showActionMenu onEdit={onEdit} editLabel="Stock Adjustment" />);
    expect(screen.queryByTestId('entity-card-menu')).toBeNull();
    openMenu();
    // The button's lower edge is at 100 + 30 = 130, so a top of 135 leaves a gap of 5.
    expect(StyleSheet.flatten(screen.getByTestId('entity-card-menu').props.style)).toMatchObject({
      top: 135,
      right: 16,
    });
    // This check runs inside the action itself; the call count below makes sure that it ran at
    // all.
    onEdit.mockImplementation(() => {
      // The menu is already closed when the action runs.
      expect(screen.queryByTestId('entity-card-menu')).toBeNull();
    });
    fireEvent.press(screen.getByText('Stock Adjustment'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('entity-card-menu')).toBeNull();
  });

  it('closes on a tap outside its entries and calls nothing', () => {
    const onDelete = jest.fn();
    render(<EntityCard title="Batch 7" showActionMenu onDelete={onDelete} />);
    openMenu();
    fireEvent.press(screen.getByTestId('entity-card-menu-layer'));
    expect(screen.queryByTestId('entity-card-menu')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  // With the menu switched on, the card's own press is off whether or not there are entries to
  // show.
  it('opens an empty box with no actions and ignores card taps even with onPress', () => {
    const onPress = jest.fn();
    render(<EntityCard title="Batch 7" showActionMenu onPress={onPress} />);
    fireEvent.press(screen.getByText('Batch 7'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('entity-card-edit')).toBeNull();
    openMenu();
    expect(screen.getByTestId('entity-card-menu').children).toHaveLength(0);
  });
});
