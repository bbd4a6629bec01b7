/*
 * Shows one supplier under a header with three tabs, and hosts the payment and edit sheets above
 * them. The route gives the supplier id, useSupplierProfile turns it into the data, flags and
 * handlers, and this component passes those down. The chosen tab is the only state kept here. Tabs
 * report presses upwards, where they become either navigation or a call on the profile object.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { openPurchaseInvoice } from '@/app/navigationMoves';
import type { SupplierStackScreenProps } from '@/app/routes';
import { BaseFormModal, ScreenContainer } from '@/components';
import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { DynamicForm } from '@/components/DynamicForm';
import { LoadingFrame, NotFoundFrame, ProfileHeader } from '@/components/register';
import { addSupplierFormFields, type SupplierFormValues } from '@/forms/supplierForm';
import { textOr } from '@/lib/text';
import { COLORS, FONTS, SPACING } from '@/theme';

import { PaymentSheet } from './PaymentSheet';
import { DetailsTab, InvoicesTab, PaymentsTab } from './ProfileTabs';
import { avatarLetter } from './supplierProfile';
import { useSupplierProfile } from './useSupplierProfile';

type ProfileTab = 'Details' | 'Invoices' | 'Payments';
/**
 * The order here is the order on screen. Each name is also the label, the React key and the end of
 * the test id, so renaming one changes all of these.
 */
const PROFILE_TABS: ProfileTab[] = ['Details', 'Invoices', 'Payments'];

export function ViewSupplierScreen({
  navigation,
  route,
}: SupplierStackScreenProps<'ViewSupplier'>): React.JSX.Element {
  const { supplierId } = route.params;
  const profile = useSupplierProfile(supplierId);
  const { supplier } = profile;
  // Must stay above the early returns, because hooks have to run in the same order on every
  // render. Held here and not in the tabs, the choice survives a new read of the supplier.
  const [activeTab, setActiveTab] = useState<ProfileTab>('Details');

  // Has to come before the missing-supplier check, or "Supplier not found" would show while the
  // first read is still running.
  if (profile.loading) return <LoadingFrame testID="screen-ViewSupplier" spinnerTestID="supplier-loading" />;

  if (!supplier) return <NotFoundFrame testID="screen-ViewSupplier" text="Supplier not found" />;

  // The edit form is mounted only while its sheet is open, so each opening starts from the current
  // supplier instead of earlier edits. Ids pass through Number before navigation, as the target
  // screens are given numeric ones.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewSupplier">
      <ProfileHeader
        title="Supplier Profile"
        onBack={() => navigation.goBack()}
        onEdit={profile.openEdit}
        avatar={<Text style={styles.avatarLetter}>{avatarLetter(supplier.name)}</Text>}
        name={textOr(supplier.name, '')}
        subtitle={textOr(supplier.contact_person, 'Primary Supplier')}
      >
        <ChoiceGroup kind="tab" style={styles.tabs}>
          {PROFILE_TABS.map((tab) => {
            const active = tab === activeTab;
            return (
              <ChoiceButton
                key={tab}
                chosen={active}
                onPress={() => setActiveTab(tab)}
                style={[styles.tab, active && styles.tabActive]}
                testID={`profile-tab-${tab}`}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab}</Text>
              </ChoiceButton>
            );
          })}
        </ChoiceGroup>
      </ProfileHeader>

      {activeTab === 'Details' ? <DetailsTab supplier={supplier} /> : null}
      {activeTab === 'Invoices' ? (
        <InvoicesTab
          supplier={supplier}
          onOpenInvoice={(invoice) => openPurchaseInvoice(navigation, Number(invoice.id))}
          onRecordPayment={profile.openPayment}
        />
      ) : null}
      {activeTab === 'Payments' ? (
        <PaymentsTab
          supplier={supplier}
          onManageBulkPayments={() =>
            navigation.navigate('PaymentDetails', {
              supplierId: Number(supplier.id),
              supplierName: textOr(supplier.name, ''),
            })
          }
        />
      ) : null}

      <PaymentSheet profile={profile} />

      <BaseFormModal visible={profile.editVisible} onClose={profile.closeEdit} title="Edit Supplier">
        {profile.editVisible ? (
          <DynamicForm<SupplierFormValues>
            fields={addSupplierFormFields}
            initialValues={supplier}
            onSubmit={profile.handleSave}
            onCancel={profile.closeEdit}
            isLoading={profile.saving}
            buttonLabel="Update Supplier"
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  avatarLetter: { fontFamily: FONTS.bold, fontSize: 26, color: '#fff' },
  tabs: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.lg },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: 20,
  },
  tabActive: { backgroundColor: '#fff' },
  tabText: { fontFamily: FONTS.medium, fontSize: 14, color: 'rgba(255,255,255,0.8)' },
  tabTextActive: { fontFamily: FONTS.bold, color: COLORS.primary },
});
