import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { openSale } from '@/app/navigationMoves';
import type { DrawerScreenPropsOf } from '@/app/routes';
import { BaseFormModal, EntityCard, ScreenContainer } from '@/components';
import { DynamicForm } from '@/components/DynamicForm';
import { addCustomerFormFields } from '@/forms/customerForm';
import { DATE_PATTERNS } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { CustomerService } from '@/services/CustomerService';
import { SalesService } from '@/services/SalesService';
import type { Customer } from '@/services/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { CardFigures } from './components/CardFigures';
import { ProfileHeader } from './components/ProfileHeader';
import { ContactRow, InfoCell, ProfileHeading, profileStyles } from './components/ProfileParts';
import {
  avatarLetter,
  buildCustomerBody,
  isActiveStatus,
  profileLoyaltyPoints,
  toEditableCustomer,
} from './customerRecord';
import { textOr } from './registerSearch';
import { dateText, localeMoneyText, paymentStatusText } from './saleFigures';
import { itemsCount, rowsOfReply, type SaleRow } from './saleRows';

type ProfileTab = 'Details' | 'Activity';
const PROFILE_TABS: ProfileTab[] = ['Details', 'Activity'];

export function ViewCustomerScreen({
  navigation,
  route,
}: DrawerScreenPropsOf<'ViewCustomer'>): React.JSX.Element {
  const { customerId } = route.params;
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [loading, setLoading] = useState(true);
  // The bills and the customer they were read for; while that is not the shown one, they load.
  const [activity, setActivity] = useState<{ forId: number | null; rows: SaleRow[] }>({
    forId: null,
    rows: [],
  });
  const [activeTab, setActiveTab] = useState<ProfileTab>('Details');
  const [editVisible, setEditVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  // Counts the re-reads a save asks for; each one reads the record again.
  const [detailsReads, setDetailsReads] = useState(0);

  // Replies for a customer the screen has moved on from, or for an older read, are dropped.
  useEffect(() => {
    let current = true;
    const fetchCustomerDetails = async () => {
      try {
        const record = await CustomerService.getCustomer(customerId);
        if (current) setCustomer(record ?? null);
      } catch (error) {
        logger.error('Failed to fetch customer details', error);
      } finally {
        if (current) setLoading(false);
      }
    };
    void fetchCustomerDetails();
    return () => {
      current = false;
    };
  }, [customerId, detailsReads]);

  useEffect(() => {
    let current = true;
    const fetchCustomerSales = async () => {
      try {
        const reply = await SalesService.getSales({
          customer_id: customerId,
          sort_by: 'created_at',
          sort_order: 'desc',
        });
        const rows = rowsOfReply(reply);
        if (current) setActivity({ forId: customerId, rows });
      } catch (error) {
        logger.error('Failed to fetch customer sales', error);
        if (current) setActivity((previous) => ({ forId: customerId, rows: previous.rows }));
      }
    };
    void fetchCustomerSales();
    return () => {
      current = false;
    };
  }, [customerId]);

  const editValues = useMemo(() => (customer ? toEditableCustomer(customer) : null), [customer]);

  const handleSave = async (values: Record<string, unknown>) => {
    if (!customer) return;
    setSaving(true);
    try {
      await CustomerService.updateCustomer(Number(customer.id), buildCustomerBody(values, customer));
      Toast.show({ type: 'success', text1: 'Success', text2: 'Customer updated successfully' });
      setEditVisible(false);
      setDetailsReads((count) => count + 1);
    } catch (error) {
      logger.error('Error updating customer', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to update customer' });
    } finally {
      setSaving(false);
    }
  };

  if (loading) {
    return (
      <ScreenContainer statusBarStyle="light" testID="screen-ViewCustomer">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="customer-loading" />
        </View>
      </ScreenContainer>
    );
  }

  if (!customer) {
    return (
      <ScreenContainer statusBarStyle="light" testID="screen-ViewCustomer">
        <View style={styles.center}>
          <Text style={styles.notFound}>Customer not found</Text>
        </View>
      </ScreenContainer>
    );
  }

  const renderSaleCard = ({ item }: { item: SaleRow }) => (
    <EntityCard
      title={textOr(item.invoice_no, 'N/A')}
      subtitle={dateText(item.invoice_date, DATE_PATTERNS.day)}
      icon="cart-outline"
      status={paymentStatusText(item.payment_status)}
      onPress={() => openSale(navigation, Number(item.id))}
      testID={`customer-sale-${String(item.id)}`}
    >
      <CardFigures
        figures={[
          { label: 'Items', value: String(itemsCount(item)) },
          { label: 'Amount', value: localeMoneyText(item.net_amount), color: COLORS.primary },
        ]}
      />
    </EntityCard>
  );

  const salesLoading = activity.forId !== customerId;

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewCustomer">
      <ProfileHeader
        title="Customer Profile"
        onBack={() => navigation.goBack()}
        onEdit={() => setEditVisible(true)}
        avatar={<Text style={styles.avatarLetter}>{avatarLetter(customer.name)}</Text>}
        name={textOr(customer.name, '')}
        subtitle={isActiveStatus(customer.status) ? 'Active Member' : 'Inactive Member'}
      >
        <View style={styles.tabs}>
          {PROFILE_TABS.map((tab) => {
            const active = tab === activeTab;
            return (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => setActiveTab(tab)}
                style={[styles.tab, active && styles.tabActive]}
                testID={`profile-tab-${tab}`}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab}</Text>
              </Pressable>
            );
          })}
        </View>
      </ProfileHeader>

      {activeTab === 'Details' ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={profileStyles.card}>
            <ProfileHeading text="Contact Information" />
            <ContactRow icon="call-outline" value={textOr(customer.phone, 'N/A')} testID="customer-phone" />
            <ContactRow icon="mail-outline" value={textOr(customer.email, 'N/A')} testID="customer-email" />
            <ContactRow
              icon="location-outline"
              value={textOr(customer.address, 'N/A')}
              testID="customer-address"
            />
            <ProfileHeading text="Engagement Details" />
            <View style={profileStyles.cells}>
              <InfoCell
                label="Loyalty Points"
                value={profileLoyaltyPoints(customer.loyalty_points)}
                testID="customer-points"
              />
              <InfoCell
                label="Member Since"
                value={textOr(customer.member_since, 'N/A')}
                testID="customer-since"
              />
            </View>
          </View>
        </ScrollView>
      ) : salesLoading ? (
        <ActivityIndicator color={COLORS.primary} style={styles.activitySpinner} testID="activity-loading" />
      ) : (
        <FlatList
          data={activity.rows}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={renderSaleCard}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            activity.rows.length > 0 ? (
              <ProfileHeading text={`Recent Bills (${activity.rows.length})`} />
            ) : null
          }
          ListEmptyComponent={
            <View style={profileStyles.card}>
              <Text style={styles.noActivity}>No recent activity found</Text>
            </View>
          }
          testID="activity-list"
        />
      )}

      <BaseFormModal visible={editVisible} onClose={() => setEditVisible(false)} title="Edit Customer">
        {editVisible ? (
          <DynamicForm
            fields={addCustomerFormFields}
            initialValues={editValues}
            onSubmit={handleSave}
            onCancel={() => setEditVisible(false)}
            isLoading={saving}
            buttonLabel="Update Customer"
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.textSecondary },
  avatarLetter: { fontFamily: FONTS.bold, fontSize: 26, color: '#fff' },
  tabs: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.lg },
  tab: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.lg, borderRadius: 20 },
  tabActive: { backgroundColor: '#fff' },
  tabText: { fontFamily: FONTS.medium, fontSize: 14, color: 'rgba(255,255,255,0.8)' },
  tabTextActive: { fontFamily: FONTS.bold, color: COLORS.primary },
  content: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: SPACING.xl },
  activitySpinner: { marginTop: SPACING.lg },
  noActivity: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
});
