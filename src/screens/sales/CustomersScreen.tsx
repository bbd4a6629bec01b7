/*
 * Shows the customers as searchable cards, with a sheet to add or edit one and a dialog to confirm
 * a delete. A config object tells the shared register hook how to read, save and remove customers
 * and which messages to show. The hook's result goes whole to the frame that draws the list, sheet
 * and dialog, while the cards use its edit and delete callbacks. Pressing a card leaves for that
 * customer's profile.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { EntityCard } from '@/components';
import { addCustomerFormFields, defaultCustomer, type CustomerForm } from '@/forms/customerForm';
import { CustomerService } from '@/services/CustomerService';
import type { Customer } from '@/services/people/types';

import { RegisterListFrame, useRegisterList, type RegisterConfig } from '@/components/register';
import { dialPhone } from '@/platform/dialer';
import { isEmptyField, textOr } from '@/lib/text';
import { buildCustomerBody, cardLoyaltyPoints, isActiveStatus, toEditableCustomer } from './customerRecord';

/**
 * Built once outside the component, so each render hands the hook the same object.
 */
const CUSTOMER_REGISTER: RegisterConfig<Customer, CustomerForm> = {
  read: () => CustomerService.getCustomers(),
  searchedFields: ['name', 'phone', 'address'],
  defaults: defaultCustomer,
  toEditable: toEditableCustomer,
  // On an edit, `editing` is the loaded record; on an add it is empty. The returned word names the
  // entry of `messages` that fits the outcome, and a failed request rejects out of here to the
  // caller.
  save: async (values, editing) => {
    const body = buildCustomerBody(values, editing);
    if (editing) {
      await CustomerService.updateCustomer(Number(editing.id), body);
      return 'updated';
    }
    await CustomerService.addCustomer(body);
    return 'added';
  },
  remove: (id) => CustomerService.deleteCustomer(id),
  messages: {
    added: 'Customer added',
    updated: 'Customer updated',
    deleted: 'Customer deleted',
    saveError: 'Error saving customer',
    deleteError: 'Error deleting customer',
  },
};

export function CustomersScreen({ navigation }: DrawerScreenPropsOf<'Customers'>): React.JSX.Element {
  const register = useRegisterList(CUSTOMER_REGISTER);
  const { load: loadCustomers, openEditModal, confirmDelete } = register;

  // Loads each time the screen comes into view, its first display included.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped because a focus effect may return only a cleanup function. The
      // callback is memoised because a new one on each render would run the effect, and so the
      // load, again.
      void loadCustomers();
    }, [loadCustomers]),
  );

  const renderCustomerItem = ({ item }: { item: Customer }) => {
    // Without a stored phone the row shows "N/A" and gets no press handler, so there is no call
    // button.
    const hasPhone = !isEmptyField(item.phone);
    return (
      <EntityCard
        title={textOr(item.name, '')}
        subtitle={textOr(item.address, 'No Address')}
        icon="person-outline"
        status={isActiveStatus(item.status) ? 'Active' : 'Inactive'}
        onPress={() => navigation.navigate('ViewCustomer', { customerId: Number(item.id) })}
        onEdit={() => openEditModal(item)}
        onDelete={() => confirmDelete(item.id)}
        details={[
          {
            icon: 'call-outline',
            text: textOr(item.phone, 'N/A'),
            onIconPress: hasPhone ? () => dialPhone(item.phone) : undefined,
            iconLabel: `Call ${textOr(item.name, '')}`.trim(),
          },
          { icon: 'star-outline', text: cardLoyaltyPoints(item.loyalty_points) },
        ]}
        testID={`customer-card-${String(item.id)}`}
      />
    );
  };

  return (
    <RegisterListFrame
      register={register}
      testID="screen-Customers"
      title="Customers"
      onMenu={() => navigation.openDrawer()}
      searchPlaceholder="Search name, phone, address..."
      renderItem={renderCustomerItem}
      listTestID="customer-list"
      emptyIcon="people-outline"
      emptyTitle="No customers found"
      deleteTitle="Delete Customer"
      deleteMessage="Are you sure you want to remove this customer? This action cannot be undone."
      sheetTitle={register.isEditMode ? 'Edit Customer' : 'Add New Customer'}
      fields={addCustomerFormFields}
    />
  );
}
