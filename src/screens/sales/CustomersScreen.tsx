import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { BaseFormModal, EmptyState, EntityCard, ScreenContainer } from '@/components';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { DynamicForm } from '@/components/DynamicForm';
import { addCustomerFormFields, defaultCustomer } from '@/forms/customerForm';
import { logger } from '@/lib/logger';
import { CustomerService } from '@/services/CustomerService';
import type { Customer } from '@/services/types';
import { SPACING } from '@/theme';

import { RegisterHeader } from './components/RegisterHeader';
import { buildCustomerBody, cardLoyaltyPoints, isActiveStatus, toEditableCustomer } from './customerRecord';
import { dialPhone } from './dialPhone';
import { filterBySearch, isEmptyField, textOr } from './registerSearch';

const SEARCHED_FIELDS: (keyof Customer & string)[] = ['name', 'phone', 'address'];

export function CustomersScreen({ navigation }: DrawerScreenPropsOf<'Customers'>): React.JSX.Element {
  const [searchText, setSearchText] = useState('');
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [isEditMode, setIsEditMode] = useState(false);
  const [editingCustomer, setEditingCustomer] = useState<Customer | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);

  const loadCustomers = useCallback(async ({ silent = false }: { silent?: boolean } = {}) => {
    if (!silent) setBusy(true);
    try {
      setCustomers(await CustomerService.getCustomers());
    } finally {
      if (!silent) setBusy(false);
      setRefreshing(false);
    }
  }, []);

  // Loads each time the screen comes into view, its first display included.
  useFocusEffect(
    useCallback(() => {
      void loadCustomers();
    }, [loadCustomers]),
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void loadCustomers();
  };

  const openAddModal = () => {
    setIsEditMode(false);
    setEditingCustomer(null);
    setModalVisible(true);
  };

  const openEditModal = (customer: Customer) => {
    setIsEditMode(true);
    setEditingCustomer(toEditableCustomer(customer));
    setModalVisible(true);
  };

  const closeModal = () => setModalVisible(false);

  const handleSave = async (values: Record<string, unknown>) => {
    const editing = isEditMode && editingCustomer ? editingCustomer : null;
    const body = buildCustomerBody(values, editing);
    setBusy(true);
    try {
      if (editing) {
        await CustomerService.updateCustomer(Number(editing.id), body);
        Toast.show({ type: 'success', text1: 'Success', text2: 'Customer updated' });
      } else {
        await CustomerService.addCustomer(body);
        Toast.show({ type: 'success', text1: 'Success', text2: 'Customer added' });
      }
      setModalVisible(false);
      void loadCustomers();
    } catch (error) {
      logger.error('Error saving customer', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Operation failed' });
    } finally {
      setBusy(false);
    }
  };

  const confirmDelete = (id: number | undefined) => {
    setDeleteId(id ?? null);
    setDeleteVisible(true);
  };

  const closeDelete = () => setDeleteVisible(false);

  const executeDelete = async () => {
    if (deleteId === null) return;
    try {
      await CustomerService.deleteCustomer(deleteId);
      Toast.show({ type: 'success', text1: 'Success', text2: 'Customer deleted' });
      void loadCustomers();
    } catch (error) {
      logger.error('Error deleting customer', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to delete' });
    } finally {
      setDeleteVisible(false);
      setDeleteId(null);
    }
  };

  const handleCall = (phone: unknown) => dialPhone(phone);

  const shown = useMemo(
    () => filterBySearch<Customer>(customers, SEARCHED_FIELDS, searchText),
    [customers, searchText],
  );

  const renderCustomerItem = ({ item }: { item: Customer }) => {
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
            onIconPress: hasPhone ? () => handleCall(item.phone) : undefined,
          },
          { icon: 'star-outline', text: cardLoyaltyPoints(item.loyalty_points) },
        ]}
        testID={`customer-card-${String(item.id)}`}
      />
    );
  };

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-Customers">
      <RegisterHeader
        title="Customers"
        onMenu={() => navigation.openDrawer()}
        onAdd={openAddModal}
        search={searchText}
        onSearch={setSearchText}
        searchPlaceholder="Search name, phone, address..."
      />
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderCustomerItem}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        ListEmptyComponent={
          <EmptyState icon="people-outline" title={busy ? 'Loading...' : 'No customers found'} />
        }
        testID="customer-list"
      />
      <ConfirmationModal
        visible={deleteVisible}
        title="Delete Customer"
        message="Are you sure you want to remove this customer? This action cannot be undone."
        confirmText="Delete"
        cancelText="Cancel"
        type="danger"
        onConfirm={() => void executeDelete()}
        onCancel={closeDelete}
      />
      <BaseFormModal
        visible={modalVisible}
        onClose={closeModal}
        title={isEditMode ? 'Edit Customer' : 'Add New Customer'}
      >
        {/* Made afresh at each opening, so it starts from the initial values. */}
        {modalVisible ? (
          <DynamicForm
            fields={addCustomerFormFields}
            initialValues={isEditMode && editingCustomer ? editingCustomer : defaultCustomer}
            onSubmit={handleSave}
            onCancel={closeModal}
            isLoading={busy}
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
});
