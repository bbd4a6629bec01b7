import { COLORS, SPACING } from '@/theme';

import type { IconName } from './types';

export interface CardMenuEntry {
  key: 'view' | 'edit' | 'delete';
  label: string;
  icon: IconName;
  color: string;
  action: () => void;
}

export interface CardMenuActions {
  onView?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  editLabel?: string;
  editIcon?: IconName;
}

/** The card menu's entries in their fixed order, each only when its action is given. */
export function buildMenuEntries({
  onView,
  onEdit,
  onDelete,
  editLabel = 'Edit',
  editIcon = 'create-outline',
}: CardMenuActions): CardMenuEntry[] {
  const entries: CardMenuEntry[] = [];
  if (onView)
    entries.push({ key: 'view', label: 'View', icon: 'eye-outline', color: COLORS.text, action: onView });
  if (onEdit)
    entries.push({ key: 'edit', label: editLabel, icon: editIcon, color: COLORS.primary, action: onEdit });
  if (onDelete)
    entries.push({
      key: 'delete',
      label: 'Delete',
      icon: 'trash-outline',
      color: COLORS.error,
      action: onDelete,
    });
  return entries;
}

export interface MenuAnchor {
  /** The menu button's top in window coordinates. */
  y: number;
  height: number;
}

/**
 * Where the menu opens: always just below its button, right edge inset from the window's,
 * even where that runs past the bottom of the window.
 */
export function placeMenu(anchor: MenuAnchor): { top: number; right: number } {
  return { top: anchor.y + anchor.height + 5, right: SPACING.md };
}

/** The trailing glyph of a detail row: its own glyph with the first "-outline" removed. */
export function trailingGlyph(icon: IconName): IconName {
  return icon.replace('-outline', '') as IconName;
}
