/*
 * Shows one product read-only, under a coloured header with its name and status. The product id
 * comes from the route, useProductDetails reads the record for it, and productDetails turns that
 * record into ready-made label and value pairs. The screen does no formatting of its own beyond an
 * empty name for a missing one, so a change to a fallback text or a price format belongs in
 * productDetails. Three frames share the test id "screen-ViewProduct": loading, not found and the
 * details themselves.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductStackScreenProps } from '@/app/routes';
import { ScreenContainer, ScreenHeader } from '@/components';
import { Icon } from '@/components/Icon';
import { LoadingFrame, NotFoundFrame } from '@/components/register';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { productDetails, statusText, type Figure } from './productDetails';
import { useProductDetails } from './useProductDetails';

/**
 * Built once at module level, so the header gets the same array on each render.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary];
/**
 * Sizes both the back arrow and the empty view opposite it; with equal widths at the two ends,
 * "space-between" keeps the title centred.
 */
const ICON_SIZE = 24;

/**
 * Lays figures out two to a row, since each cell is half the width: the six packaging figures make
 * three rows. The label serves as the React key and as the end of the value's test id, for example
 * "product-pricing-MRP", so labels must be unique within one grid.
 */
function FigureGrid({ figures, testID }: { figures: Figure[]; testID: string }): React.JSX.Element {
  return (
    <View style={styles.grid} testID={testID}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.figure}>
          <Text style={styles.figureLabel}>{figure.label}</Text>
          <Text
            style={[styles.figureValue, figure.accent && styles.accent]}
            testID={`${testID}-${figure.label}`}
          >
            {figure.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Picks one of three frames by the state of the read. Both early returns come after the hook call,
 * which has to run on each render.
 */
export function ViewProductScreen({
  navigation,
  route,
}: ProductStackScreenProps<'ViewProduct'>): React.JSX.Element {
  // A new productId in the route starts another read, but loading stays tied to the first one, so
  // the product already shown remains until the new reply arrives.
  const { product, loading } = useProductDetails(route.params.productId);

  // Tested before the missing product, because product is also null while the first read runs; the
  // other order would show "Product not found" at each opening.
  if (loading) return <LoadingFrame testID="screen-ViewProduct" spinnerTestID="product-loading" />;
  // Reached when the first read failed as well as when the reply was not an object, as both leave
  // product null.
  if (!product) return <NotFoundFrame testID="screen-ViewProduct" text="Product not found" />;

  // Runs past both guards, so product is a record here, though its fields may still be empty.
  const { general, packaging, pricing } = productDetails(product);

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewProduct">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            testID="header-back"
          >
            <Icon name="arrow-back" size={ICON_SIZE} color="#fff" />
          </Pressable>
          <Text style={styles.title}>Product Details</Text>
          <View style={styles.iconSpace} />
        </View>
        <View style={styles.identity}>
          <View style={styles.badge}>
            <Icon name="cube-outline" size={32} color="#fff" />
          </View>
          <Text style={styles.name} testID="product-name">
            {product.product_name ?? ''}
          </Text>
          <Text style={styles.status} testID="product-status">
            {statusText(product)}
          </Text>
        </View>
      </ScreenHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text style={styles.section}>General Info</Text>
          {general.map((line) => (
            <View key={line.label} style={styles.line}>
              <Icon name={line.icon} size={18} color={COLORS.primary} />
              <Text style={styles.lineText} testID={`product-general-${line.icon}`}>
                <Text style={styles.lineLabel}>{line.label}</Text>
                {line.value}
              </Text>
            </View>
          ))}
          <Text style={styles.section}>Packaging & Classification</Text>
          <FigureGrid figures={packaging} testID="product-packaging" />
          <Text style={styles.section}>Pricing & Tax</Text>
          <FigureGrid figures={pricing} testID="product-pricing" />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: '#fff' },
  iconSpace: { width: ICON_SIZE },
  identity: { alignItems: 'center', marginTop: SPACING.md },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  name: { fontFamily: FONTS.bold, fontSize: 22, color: '#fff', marginTop: SPACING.sm, textAlign: 'center' },
  status: { fontFamily: FONTS.medium, fontSize: 14, color: 'rgba(255,255,255,0.85)', marginTop: SPACING.xs },
  body: { padding: SPACING.md },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: SPACING.md, ...SHADOWS.card },
  section: {
    fontFamily: FONTS.bold,
    fontSize: 16,
    color: COLORS.text,
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm, marginBottom: SPACING.sm },
  lineText: { flex: 1, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  lineLabel: { fontFamily: FONTS.medium, color: COLORS.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  figure: { width: '50%', marginBottom: SPACING.md },
  figureLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  figureValue: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text, marginTop: 2 },
  accent: { color: COLORS.primary },
});
