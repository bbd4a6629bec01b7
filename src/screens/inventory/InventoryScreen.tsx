/*
 * Shows the shared placeholder page titled Inventory, with a menu control and a single flash-icon
 * action that opens the FastInventory route through the stack's navigation prop.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import type { InventoryStackScreenProps } from '@/app/routes';

export function InventoryScreen({
  navigation,
}: InventoryStackScreenProps<'InventoryMain'>): React.JSX.Element {
  return (
    <PlaceholderScreen
      title="Inventory"
      control="menu"
      actions={[
        {
          icon: 'flash-outline',
          label: 'Fast stock entry',
          testID: 'header-fast-inventory',
          onPress: () => navigation.navigate('FastInventory'),
        },
      ]}
    />
  );
}
