/*
 * Shows one customer's details on one tab and the bills on another, with a sheet for editing. Two
 * reads run independently: useProfileRecord loads the record, and an effect here loads the bills,
 * both keyed by the customerId of the route. The loading and not-found frames depend on the record
 * alone, so slow or failed bills do not hold back the profile. Saving goes from the sheet through
 * the update function of CUSTOMER_PROFILE, which builds the request body from the form values and
 * the loaded record.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSale } from '@/app/navigationMoves';
import type { DrawerScreenPropsOf } from '@/app/routes';
import { EntityCard, ScreenContainer } from '@/components';
import { addCustomerFormFields, type CustomerForm } from '@/forms/customerForm';
import { DATE_PATTERNS } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { CustomerService } from '@/services/CustomerService';
import { SalesService } from '@/services/SalesService';
import type { Customer } from '@/services/people/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import {
  CardFigures,
  LoadingFrame,
  NotFoundFrame,
  ProfileEditSheet,
  ProfileHeader,
  ContactRow,
  InfoCell,
  ProfileHeading,
  profileStyles,
  useProfileRecord,
  type ProfileConfig,
} from '@/components/register';
import { textOr } from '@/lib/text';
import {
  avatarLetter,
  buildCustomerBody,
  isActiveStatus,
  profileLoyaltyPoints,
  toEditableCustomer,
} from './customerRecord';
import { dateText, localeMoneyText, paymentStatusText } from './saleFigures';
import { itemsCount, rowsOfReply, type SaleRow } from './saleRows';

/**
 * The strings serve as tab labels, React keys and the last part of the test ids, as in
 * profile-tab-Activity, so renaming one changes all three.
 */
type ProfileTab = 'Details' | 'Activity';
const PROFILE_TABS: ProfileTab[] = ['Details', 'Activity'];

/**
 * Calls the method on the service object; handing over the bare method would lose its this.
 */
const fetchCustomerDetails = (customerId: number) => CustomerService.getCustomer(customerId);

/**
 * Built once at module level, so the hook receives the same object on every render. Made inside
 * the component, it would be a new one each time.
 */
const CUSTOMER_PROFILE: ProfileConfig<Customer, CustomerForm> = {
  fetchDetails: fetchCustomerDetails,
  // The loaded record supplies what the form values do not carry, such as the tenant and shop ids
  // that go back with an edit. Its id is turned into a number, so an id of '4' is sent as 4.
  update: (values, customer) =>
    CustomerService.updateCustomer(Number(customer.id), buildCustomerBody(values, customer)),
  messages: {
    fetchError: 'Failed to fetch customer details',
    updated: 'Customer updated successfully',
    updateError: 'Error updating customer',
    updateFailed: 'Failed to update customer',
  },
};

/**
 * React needs the same hooks in the same order on each render, so all of them stand above the
 * early returns for loading and not found. A hook added later belongs up there too.
 */
export function ViewCustomerScreen({
  navigation,
  route,
}: DrawerScreenPropsOf<'ViewCustomer'>): React.JSX.Element {
  const { customerId } = route.params;
  const profile = useProfileRecord(customerId, CUSTOMER_PROFILE);
  const { record: customer, loading } = profile;
  // The bills and the customer they were read for; while that is not the shown one, they load.
  const [activity, setActivity] = useState<{ forId: number | null; rows: SaleRow[] }>({
    forId: null,
    rows: [],
  });
  const [activeTab, setActiveTab] = useState<ProfileTab>('Details');

  // Each run has its own flag, which the cleanup clears when the id changes or the screen
  // unmounts. A late reply for customer 4 therefore cannot overwrite the bills of customer 5.
  useEffect(() => {
    let current = true;
    const fetchCustomerSales = async () => {
      try {
        const reply = await SalesService.getSales({
          customer_id: customerId,
          sort_by: 'created_at',
          sort_order: 'desc',
        });
        // Taking the rows out happens inside the try, so a throw here is handled like a failed
        // request.
        const rows = rowsOfReply(reply);
        if (current) setActivity({ forId: customerId, rows });
      } catch (error) {
        // Logged even when the customer has changed meanwhile; only the state update is held back.
        logger.error('Failed to fetch customer sales', error);
        // The id is recorded after a failure as well, because that is what ends the loading state.
        // Otherwise salesLoading would stay true and the Activity tab would keep its spinner.
        if (current) setActivity((previous) => ({ forId: customerId, rows: previous.rows }));
      }
    };
    void fetchCustomerSales();
    return () => {
      current = false;
    };
  }, [customerId]);

  // The memo keeps the same object until the record itself changes, so switching tabs or receiving
  // the bills does not hand the edit sheet new initial values. It has to allow for null because it
  // also runs before the record is there.
  const editValues = useMemo(() => (customer ? toEditableCustomer(customer) : null), [customer]);

  // Loading is tested before the missing record, since the record is also absent during the first
  // read and the not-found text would flash up.
  if (loading) return <LoadingFrame testID="screen-ViewCustomer" spinnerTestID="customer-loading" />;

  if (!customer) return <NotFoundFrame testID="screen-ViewCustomer" text="Customer not found" />;

  // Missing values turn into text in the helpers, so a sparse bill still gives a full card: one
  // with an empty invoice number is titled N/A. The id is converted because openSale is given a
  // number.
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

  // Derived and not stored, so it is right in the very render that brings a new id: with bills
  // held for 4 and customerId 5 it is true before the effect has run. On mount forId is null,
  // which equals no id.
  const salesLoading = activity.forId !== customerId;

  // Only the Activity branch waits for the bills. The count in its heading is the number of rows
  // received, not a total reported by the service, and the heading is dropped when there are none.
  // List keys fall back to the index only for a null or undefined id.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewCustomer">
      <ProfileHeader
        title="Customer Profile"
        onBack={() => navigation.goBack()}
        onEdit={profile.openEdit}
        avatar={<Text style={styles.avatarLetter}>{avatarLetter(customer.name)}</Text>}
        name={textOr(customer.name, '')}
        subtitle={isActiveStatus(customer.status) ? 'Active Member' : 'Inactive Member'}
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {PROFILE_TABS.map((tab) => {
            // One comparison feeds both the accessibility state and the styling, so the two cannot
            // disagree.
            const active = tab === activeTab;
            return (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                aria-selected={active}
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

      <ProfileEditSheet
        profile={profile}
        title="Edit Customer"
        fields={addCustomerFormFields}
        initialValues={editValues}
        buttonLabel="Update Customer"
      />
    </ScreenContainer>
  );
}

/**
 * The content style is shared by the details scroll view and the bill list, so a change to it
 * moves both tabs. Its paddingBottom takes precedence over the general padding.
 */
const styles = StyleSheet.create({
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
