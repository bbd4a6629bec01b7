/*
 * Draws a card for one record: an icon tile, title, status badge, actions and optional detail rows
 * and child content. Actions appear either as inline buttons or, with `showActionMenu`, as entries
 * of a popup menu, and in that mode the card itself ignores taps. Opening the menu first measures
 * its button, then stores the position and shows the modal. Choosing an entry parks its action in
 * a ref and closes the menu; the effect on `menuVisible` then runs the action.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { SheetModal } from '@/platform/SheetModal';
import { buildMenuEntries, placeMenu, trailingGlyph } from './cardMenu';
import type { IconName } from './types';

/**
 * One line below the divider. `icon` is drawn at the start; the trailing button uses the glyph
 * that `trailingGlyph` derives from it.
 */
export interface EntityCardDetail {
  icon: IconName;
  text?: string;
  /**
   * The trailing button exists only when this is set; `iconColor` and `iconLabel` have no effect
   * without it.
   */
  onIconPress?: () => void;
  /** The trailing button's name, by its action ("Call Priya Sharma"); the detail's text without it. */
  iconLabel?: string;
  /** Colours the trailing glyph only. */
  iconColor?: string;
}

export interface EntityCardProps {
  title?: string;
  subtitle?: string;
  icon?: IconName;
  iconBgColor?: string;
  iconColor?: string;
  /**
   * Only the exact text 'Active' gives the green badge; other non-empty values give the red one,
   * and an empty or missing status gives none.
   */
  status?: string;
  /**
   * Ignored while `showActionMenu` is on.
   */
  onPress?: () => void;
  showActionMenu?: boolean;
  /**
   * Used only for the menu; the inline layout has no view button.
   */
  onView?: () => void;
  onEdit?: () => void;
  /**
   * Serves as the menu entry's label and, with the title added, as the inline button's accessible
   * name.
   */
  editLabel?: string;
  editIcon?: IconName;
  onDelete?: () => void;
  details?: EntityCardDetail[];
  /**
   * Drawn to the left of the menu button or inline buttons, in both modes.
   */
  rightContent?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A list holds many cards: each button is named for its own record.
function actionName(action: string, title: string | undefined): string {
  // 'Edit' with the title 'Asha' gives 'Edit Asha'; with a missing or empty title it stays 'Edit',
  // with no trailing space.
  return title ? `${action} ${title}` : action;
}

export function EntityCard({
  title,
  subtitle,
  icon,
  iconBgColor = '#ECFDF5',
  iconColor = COLORS.primary,
  status,
  onPress,
  showActionMenu = false,
  onView,
  onEdit,
  editLabel = 'Edit',
  editIcon = 'create-outline',
  onDelete,
  details = [],
  rightContent,
  children,
  style,
  testID,
}: EntityCardProps): React.JSX.Element {
  const [menuVisible, setMenuVisible] = useState(false);
  // Replaced by a fresh measurement each time the menu opens, so the zeros are not used to show
  // it.
  const [menuPosition, setMenuPosition] = useState({ top: 0, right: 0 });
  // Points at a plain `View` around the menu button. That view has `collapsable={false}` because
  // Android may otherwise drop a layout-only view, leaving nothing to measure.
  const menuButtonRef = useRef<View>(null);
  // A ref and not state: setting it must not cause a render, and the effect reads it after the
  // menu's state has changed.
  const pendingAction = useRef<(() => void) | null>(null);

  // An entry's action runs once the menu has closed, so a dialog it opens is not stacked on the menu.
  useEffect(() => {
    // Also covers the first mount and a close by tapping outside, when nothing is waiting.
    if (menuVisible || !pendingAction.current) return;
    const action = pendingAction.current;
    // Cleared before the call, so a later close cannot run the same action again, even if this one
    // throws.
    pendingAction.current = null;
    action();
  }, [menuVisible]);

  // Measuring answers through a callback, so the menu opens only once the position is known;
  // setting it visible earlier could show it at the old place. Measuring at each press also
  // accounts for a list that has scrolled since. If the ref is empty, nothing opens.
  const openMenu = () => {
    menuButtonRef.current?.measureInWindow((_x, y, _width, height) => {
      setMenuPosition(placeMenu({ y, height }));
      setMenuVisible(true);
    });
  };

  // Entries are built only in menu mode. With no handlers the menu can still open, as an empty
  // box.
  const menuEntries = showActionMenu
    ? buildMenuEntries({ onView, onEdit, onDelete, editLabel, editIcon })
    : [];
  const isActive = status === 'Active';
  // Only undefined counts as no children: a caller passing null or false still gets the divider.
  const hasFoot = details.length > 0 || children !== undefined;

  // The inner buttons are pressables of their own and take their touches, so tapping one does not
  // also fire the card's `onPress`. The pressed fade is skipped in menu mode, where a tap does
  // nothing. Detail keys include the index because two details may share an icon.
  return (
    <Pressable
      onPress={showActionMenu ? undefined : onPress}
      // A disabled element disables its descendants for assistive technology in a browser, the menu
      // button included; there the card simply has no press handler.
      disabled={showActionMenu && Platform.OS !== 'web'}
      style={({ pressed }) => [styles.card, pressed && !showActionMenu && styles.pressed, style]}
      testID={testID}
    >
      <View style={styles.header}>
        <View style={[styles.iconTile, { backgroundColor: iconBgColor }]}>
          {icon ? <Icon name={icon} size={24} color={iconColor} /> : null}
        </View>
        <View style={styles.textColumn}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
          {status ? (
            <View
              style={[styles.badge, { backgroundColor: isActive ? '#ECFDF5' : '#FEF2F2' }]}
              testID="entity-card-status"
            >
              <Text style={[styles.badgeText, { color: isActive ? COLORS.success : COLORS.error }]}>
                {status.toUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.actions}>
          {rightContent}
          {showActionMenu ? (
            <View ref={menuButtonRef} collapsable={false}>
              <Pressable
                onPress={openMenu}
                style={styles.menuButton}
                accessibilityRole="button"
                accessibilityLabel={actionName('More actions for', title)}
                testID="entity-card-menu-button"
              >
                <Icon name="ellipsis-vertical" size={20} color={COLORS.textSecondary} />
              </Pressable>
            </View>
          ) : (
            <>
              {onEdit ? (
                <Pressable
                  onPress={() => onEdit()}
                  style={[styles.actionButton, { backgroundColor: '#F0FDF4' }]}
                  accessibilityRole="button"
                  accessibilityLabel={actionName(editLabel, title)}
                  testID="entity-card-edit"
                >
                  <Icon name={editIcon} size={18} color={COLORS.primary} />
                </Pressable>
              ) : null}
              {onDelete ? (
                <Pressable
                  onPress={() => onDelete()}
                  style={[styles.actionButton, { backgroundColor: '#FEF2F2' }]}
                  accessibilityRole="button"
                  accessibilityLabel={actionName('Delete', title)}
                  testID="entity-card-delete"
                >
                  <Icon name="trash-outline" size={18} color={COLORS.error} />
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </View>

      {hasFoot ? <View style={styles.divider} testID="entity-card-divider" /> : null}
      {details.map((detail, index) => (
        <View key={`${detail.icon}-${index}`} style={styles.detailRow}>
          <View style={styles.detailStart}>
            <Icon name={detail.icon} size={16} color={COLORS.textSecondary} />
            <Text style={styles.detailText} numberOfLines={1}>
              {detail.text}
            </Text>
          </View>
          {detail.onIconPress ? (
            <Pressable
              onPress={detail.onIconPress}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={detail.iconLabel ?? detail.text}
              testID={`entity-card-detail-action-${index}`}
            >
              <Icon name={trailingGlyph(detail.icon)} size={18} color={detail.iconColor ?? COLORS.success} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {children}

      {showActionMenu ? (
        <SheetModal
          transparent
          visible={menuVisible}
          animationType="none"
          onRequestClose={() => setMenuVisible(false)}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setMenuVisible(false)}
            testID="entity-card-menu-layer"
          >
            <View style={[styles.menu, menuPosition]} testID="entity-card-menu">
              {menuEntries.map((entry, index) => (
                <Pressable
                  key={entry.key}
                  onPress={() => {
                    // Set before closing, since the effect looks here once `menuVisible` turns
                    // false. The layer's own handler and `onRequestClose` leave the ref alone, so
                    // dismissing the menu runs no action.
                    pendingAction.current = entry.action;
                    setMenuVisible(false);
                  }}
                  style={[styles.menuEntry, index < menuEntries.length - 1 && styles.menuDivider]}
                  accessibilityRole="menuitem"
                >
                  <Icon name={entry.icon} size={18} color={entry.color} />
                  <Text style={[styles.menuLabel, { color: entry.color }]}>{entry.label}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </SheetModal>
      ) : null}
    </Pressable>
  );
}

/**
 * `textColumn` aligns its children to the start so that the badge is only as wide as its text;
 * title and subtitle stretch themselves back to full width, which gives long text an edge to be
 * cut at. `menu` is absolute but has no offsets here, because `top` and `right` come from
 * `menuPosition`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    ...SHADOWS.card,
  },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.md,
  },
  textColumn: { flex: 1, alignItems: 'flex-start' },
  title: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, alignSelf: 'stretch' },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: 13,
    color: COLORS.textSecondary,
    marginTop: 2,
    alignSelf: 'stretch',
  },
  badge: { marginTop: SPACING.xs, paddingHorizontal: SPACING.sm, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontFamily: FONTS.bold, fontSize: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginLeft: SPACING.sm },
  actionButton: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  menuButton: { padding: SPACING.xs },
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.md },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.sm,
  },
  detailStart: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: SPACING.sm },
  detailText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary, flex: 1 },
  menu: {
    position: 'absolute',
    width: 160,
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    paddingVertical: SPACING.xs,
    ...SHADOWS.card,
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 4,
  },
  menuDivider: { borderBottomWidth: 1, borderBottomColor: '#F1F5F9' },
  menuLabel: { fontFamily: FONTS.medium, fontSize: 14 },
});
