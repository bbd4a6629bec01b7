/*
 * Draws the searchable product list: a header with the menu button and search box above a list of
 * cards, each opening the details of its product. The hook owns the text, the rows and the loads,
 * and this component only passes its values and handlers on to the controls.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductStackScreenProps } from '@/app/routes';
import { EmptyState, EntityCard, ScreenContainer, ScreenHeader, SearchBar } from '@/components';
import { Icon } from '@/components/Icon';
import { textOr } from '@/lib/text';
import type { Product } from '@/services/products/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { useProductList } from './useProductList';

/**
 * Built once outside the component, so the header gets the same array on every render.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary];

export function ProductsScreen({ navigation }: ProductStackScreenProps<'ProductsMain'>): React.JSX.Element {
  // The two flags do different work: loading only picks the text shown while the list has no rows,
  // and refreshing drives the pull-to-refresh spinner. A load over existing rows therefore leaves
  // them in view.
  const { searchText, setSearchText, products, loading, refreshing, handleRefresh } = useProductList();

  // A missing name becomes an empty title, while a missing manufacturer gets a readable fallback.
  // The id is turned into a number for the route but into text for the test id.
  const renderProductItem = ({ item }: { item: Product }) => (
    <EntityCard
      title={item.product_name ?? ''}
      subtitle={textOr(item.manufacturer, 'No Manufacturer')}
      icon="cube-outline"
      iconBgColor="#EFF6FF"
      iconColor={COLORS.primary}
      onPress={() => navigation.navigate('ViewProduct', { productId: Number(item.id) })}
      testID={`product-card-${String(item.id)}`}
    />
  );

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ProductsMain">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            hitSlop={8}
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          >
            <Icon name="menu" size={24} color="#fff" />
          </Pressable>
          <Text style={styles.title}>Products</Text>
        </View>
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder="Search products, manufacturers..."
        />
      </ScreenHeader>
      <FlatList
        data={products}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderProductItem}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        ListEmptyComponent={
          <EmptyState icon="search-outline" title={loading ? 'Loading...' : 'No products found'} />
        }
        testID="product-list"
      />
    </ScreenContainer>
  );
}

/**
 * flexGrow on the list content lets it fill the height when there are few or no rows, so the empty
 * state has the whole area to sit in.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
});
