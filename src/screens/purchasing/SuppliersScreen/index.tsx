/*
 * Connects the supplier register to the shared list frame. `useSupplierList` supplies the rows,
 * the search, the form sheet and the delete dialog; this component adds the texts, the form's
 * fields and the card drawn for a supplier. A card's edit and delete presses go back into the
 * register, while its main press and the header's wallet button navigate away.
 */
import React from 'react';

import type { SupplierStackScreenProps } from '@/app/routes';
import { EntityCard } from '@/components';
import { HeaderIconButton, RegisterListFrame } from '@/components/register';
import { addSupplierFormFields } from '@/forms/supplierForm';
import { isEmptyField, textOr } from '@/lib/text';
import { dialPhone } from '@/platform/dialer';
import type { Supplier } from '@/services/purchasing/types';

import { contactSubtitle } from './supplierList';
import { useSupplierList } from './useSupplierList';

export function SuppliersScreen({ navigation }: SupplierStackScreenProps<'SupplierMain'>): React.JSX.Element {
  const register = useSupplierList();
  const { openEditModal, confirmDelete } = register;

  // The edit press hands over the whole record, since the form is filled from it, but the delete
  // press needs only the id.
  const renderSupplierItem = ({ item }: { item: Supplier }) => {
    // With an empty phone the card shows 'N/A' and gets no press handler, so there is nothing to
    // dial.
    const hasPhone = !isEmptyField(item.phone);
    return (
      <EntityCard
        title={textOr(item.name, '')}
        subtitle={contactSubtitle(item)}
        icon="business-outline"
        status={isEmptyField(item.status) ? undefined : String(item.status)}
        onPress={() => navigation.navigate('ViewSupplier', { supplierId: Number(item.id) })}
        onEdit={() => openEditModal(item)}
        onDelete={() => confirmDelete(item.id)}
        details={[
          {
            icon: 'call-outline',
            text: textOr(item.phone, 'N/A'),
            onIconPress: hasPhone ? () => dialPhone(item.phone) : undefined,
            iconLabel: `Call ${textOr(item.name, '')}`.trim(),
          },
        ]}
        testID={`supplier-card-${String(item.id)}`}
      />
    );
  };

  // `isEditMode` sets both the sheet's title and its button label, so the two change together.
  return (
    <RegisterListFrame
      register={register}
      testID="screen-SupplierMain"
      title="Suppliers"
      onMenu={() => navigation.openDrawer()}
      headerActions={
        <HeaderIconButton
          icon="wallet-outline"
          label="Supplier payments"
          onPress={() => navigation.navigate('SupplierPayments')}
          testID="header-supplier-payments"
        />
      }
      searchPlaceholder="Search suppliers..."
      renderItem={renderSupplierItem}
      listTestID="supplier-list"
      emptyIcon="search-outline"
      emptyTitle="No suppliers found"
      deleteTitle="Delete Supplier"
      deleteMessage="Are you sure you want to remove this supplier? This will not affect existing purchase records but will remove them from the active list."
      sheetTitle={register.isEditMode ? 'Edit Supplier' : 'Add New Supplier'}
      fields={addSupplierFormFields}
      formButtons={{ buttonLabel: register.isEditMode ? 'Update Supplier' : 'Add Supplier' }}
    />
  );
}
