/*
 * Draws one of two faces from `imageUri` alone: a dashed box that asks for a picture, or the
 * picture itself with a remove button over its corner. It holds no state, so a press only calls
 * back to the parent, and the face changes once the parent passes another `imageUri`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

export interface ImageUploaderProps {
  imageUri: string | null;
  onSelectImage: () => void;
  /**
   * Only reports the press: the picture stays until the parent passes null.
   */
  onClear: () => void;
}

/** The picture box: an invitation to pick while empty, the picked photo with a clear button after. */
export function ImageUploader({ imageUri, onSelectImage, onClear }: ImageUploaderProps): React.JSX.Element {
  // An empty string is falsy too, so it shows the empty face like null.
  if (imageUri) {
    return (
      <View style={styles.preview} testID="invoice-image">
        <Image source={{ uri: imageUri }} style={styles.image} resizeMode="cover" />
        <Pressable
          onPress={onClear}
          style={styles.clear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Remove image"
          testID="invoice-image-clear"
        >
          <Icon name="close-circle" size={30} color={COLORS.error} />
        </Pressable>
      </View>
    );
  }
  // Here the whole box takes the press; with a picture only the clear button does, so a picture is
  // replaced by clearing it first.
  return (
    <Pressable
      onPress={onSelectImage}
      style={styles.empty}
      accessibilityRole="button"
      testID="invoice-image-pick"
    >
      <View style={styles.iconCircle}>
        <Icon name="cloud-upload-outline" size={36} color={COLORS.primary} />
      </View>
      <Text style={styles.title}>Tap to Upload Invoice</Text>
      <Text style={styles.hint}>Select from Gallery or Camera</Text>
      <Text style={styles.formats}>Supports JPG, PNG, PDF</Text>
    </Pressable>
  );
}

/**
 * `image` fills `preview` by percentages, which is why `preview` has a fixed height; its hidden
 * overflow cuts the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  empty: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: SPACING.xl,
    paddingHorizontal: SPACING.md,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: 12,
    backgroundColor: tint(COLORS.primary, '08'),
    gap: SPACING.xs,
  },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(COLORS.primary, '15'),
    marginBottom: SPACING.sm,
  },
  title: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  hint: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  formats: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textTertiary },
  preview: { width: '100%', height: 260, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  clear: {
    position: 'absolute',
    top: SPACING.sm,
    right: SPACING.sm,
    backgroundColor: COLORS.surface,
    borderRadius: 15,
  },
});
