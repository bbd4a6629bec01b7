/*
 * Shows a placeholder titled "Suppliers" with a menu control and one header action, a wallet icon
 * that opens the SupplierPayments route without params.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import type { SupplierStackScreenProps } from '@/app/routes';

export function SuppliersScreen({ navigation }: SupplierStackScreenProps<'SupplierMain'>): React.JSX.Element {
  return (
    <PlaceholderScreen
      title="Suppliers"
      control="menu"
      actions={[
        {
          icon: 'wallet-outline',
          label: 'Supplier payments',
          testID: 'header-supplier-payments',
          onPress: () => navigation.navigate('SupplierPayments'),
        },
      ]}
    />
  );
}
