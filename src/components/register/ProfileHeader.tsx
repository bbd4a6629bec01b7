/*
 * Draws the top of a profile screen on a gradient: a button row, then the avatar beside two lines
 * of text, then any children. It holds no state; both buttons hand straight over to the caller's
 * callbacks. The test ids are fixed here, so every profile screen that uses this header shares
 * them.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/components';
import { COLORS, FONTS, SPACING } from '@/theme';

import { HeaderIconButton } from './HeaderIconButton';

/**
 * Kept at module level so each render passes the same array.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

export interface ProfileHeaderProps {
  title: string;
  onBack: () => void;
  /**
   * The edit button is drawn and enabled at all times, so the callback must cope with being
   * pressed before a record is there.
   */
  onEdit: () => void;
  /** What the round avatar holds: a letter or an icon. */
  avatar: ReactNode;
  /**
   * Held to one line and cut off when too long, whereas the subtitle may wrap.
   */
  name: string;
  subtitle: string;
  /** Drawn under the profile line, such as tabs. */
  children?: ReactNode;
}

/** A profile's gradient header: back, title and edit, then the avatar with name and subtitle. */
export function ProfileHeader({
  title,
  onBack,
  onEdit,
  avatar,
  name,
  subtitle,
  children,
}: ProfileHeaderProps): React.JSX.Element {
  // The title row comes first and the avatar line second; children follow without a wrapper, so
  // they bring their own spacing.
  return (
    <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
      <View style={styles.row}>
        <HeaderIconButton icon="arrow-back" label="Back" onPress={onBack} testID="header-back" />
        <Text style={styles.title}>{title}</Text>
        <HeaderIconButton icon="create-outline" label="Edit" onPress={onEdit} testID="header-edit" />
      </View>
      <View style={styles.profile}>
        <View style={styles.avatar} testID="profile-avatar">
          {avatar}
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {name}
          </Text>
          <Text style={styles.subtitle} testID="profile-subtitle">
            {subtitle}
          </Text>
        </View>
      </View>
      {children}
    </ScreenHeader>
  );
}

/**
 * The title's flex 1 pushes the edit button to the right edge, and `names` takes the width the
 * avatar leaves, which is what makes a long name truncate. The avatar's radius of 32 is half its
 * 64-point side.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.lg },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 18, color: '#fff' },
  profile: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  names: { flex: 1 },
  name: { fontFamily: FONTS.bold, fontSize: 22, color: '#fff' },
  subtitle: { fontFamily: FONTS.regular, fontSize: 14, color: 'rgba(255,255,255,0.85)', marginTop: 2 },
});
