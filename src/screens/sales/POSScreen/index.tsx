/*
 * Draws the sales counter and wires its parts to one reducer. The shift hook and the sale hook
 * receive the same state and dispatch as the screen, so what they load or change can come back
 * through the props set here. Coming into view empties the cart and search, then reads the stored
 * context and the products. From there a tapped batch joins the cart, the cart bar opens the cart
 * sheet, the payment sheet opens above it, and its confirmation starts the checkout. Nearly
 * everything drawn follows from the state, so a change to the screen usually begins with an
 * action.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastHost } from '@/platform/ToastHost';

import type { POSStackScreenProps } from '@/app/routes';
import { ScreenContainer, SearchBar, SelectionModal } from '@/components';
import type { Customer, Doctor } from '@/services/people/types';
import { SPACING } from '@/theme';

import { cartTotals } from './cartPricing';
import { CART_BAR_SPACE, CartBar } from './components/CartBar';
import { CartSheet } from './components/CartSheet';
import { EndShiftModal } from './components/EndShiftModal';
import { PartySelectors } from './components/PartySelectors';
import { PaymentSheet } from './components/PaymentSheet';
import { POSHeader } from './components/POSHeader';
import { SetupModal } from './components/SetupModal';
import { StockList } from './components/StockList';
import { initialPOSState, posReducer } from './state';
import { mainRegion } from './stockResults';
import { useSaleFlow } from './useSaleFlow';
import { useShiftFlow } from './useShiftFlow';

export function POSScreen({ navigation }: POSStackScreenProps<'POSMain'>): React.JSX.Element {
  const [state, dispatch] = useReducer(posReducer, initialPOSState);
  const flow = useShiftFlow(state, dispatch);
  const sale = useSaleFlow(state, dispatch, navigation);
  // The setup stays wanted while the counter is out of view, but is drawn only while it is in view.
  const isFocused = useIsFocused();
  const setupShown = state.setupVisible && isFocused;

  // The effect runs on coming into view, and again while in view if flow or sale becomes a
  // different object. Since its first step empties the cart, it relies on both hooks returning the
  // same object from render to render; a new object on each render would empty the cart again and
  // again.
  useFocusEffect(
    useCallback(() => {
      // Goes first so that the search box is emptied along with the product request for an empty
      // text below; an old text left in the box would no longer match the list.
      dispatch({ type: 'screenFocused' });
      void flow.loadStoredContext();
      void sale.fetchProducts('');
    }, [flow, sale]),
  );

  // Serves both the header's back button and the setup's cancel, so cancelling the setup leaves
  // the counter instead of merely closing the modal. With no screen to return to, it does nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // One button has two meanings: with a shift id it opens the end-of-shift dialog, without one it
  // opens the setup. The step is named because the reducer otherwise keeps the last one, so a
  // setup last left at "shift" would open there again.
  const handleShiftButton = () => {
    if (state.shiftSessionId) dispatch({ type: 'endShiftShown' });
    else dispatch({ type: 'setupShown', step: 'selection' });
  };

  // Asks for the list with an empty text, so a search from an earlier opening does not narrow it.
  // The load is not awaited: the picker opens at once and shows the loading flag until the
  // customers arrive.
  const openCustomerPicker = () => {
    void sale.loadCustomers('');
    dispatch({ type: 'pickerShown', party: 'customer' });
  };

  const openDoctorPicker = () => {
    void sale.loadDoctors('');
    dispatch({ type: 'pickerShown', party: 'doctor' });
  };

  // Hides the payment sheet and starts the checkout within the same tap. The dispatch only
  // schedules a render, so the checkout call is made before the sheet is redrawn as hidden.
  const confirmSale = () => {
    dispatch({ type: 'paymentHidden' });
    void sale.handleCheckout();
  };

  // Worked out from the cart on each render and not held in the state, so the bar, the cart sheet
  // and the payment sheet cannot disagree. Three strips at 120 and one roll at 45.50 count as 2
  // lines with 405.50 to pay.
  const totals = cartTotals(state.cart);
  // Decides the party selectors, the cart bar and the list's bottom space together, so room is
  // kept under the list just while the bar is drawn.
  const hasLines = state.cart.length > 0;
  // Takes the wanted setup flag, not setupShown, so losing focus alone does not change what the
  // list area shows.
  const region = mainRegion({
    listLoading: state.listLoading,
    setupVisible: state.setupVisible,
    hasSearched: state.hasSearched,
    resultCount: state.stockResults.length,
  });

  // The sheets and pickers are switched by their visible flags. One submitting flag is shared by
  // the setup, both sheets and the end-of-shift dialog. Quantity and unit changes name a line by
  // its position in the cart, so the cart sheet has to report positions in the order of the array
  // it was given.
  return (
    <ScreenContainer statusBarStyle="dark">
      <POSHeader
        shiftOpen={Boolean(state.shiftSessionId)}
        onBack={goBack}
        onShiftPress={handleShiftButton}
        onSignOut={() => void flow.signOutNow()}
      >
        {hasLines ? (
          <PartySelectors
            customer={state.selectedCustomer}
            doctor={state.selectedDoctor}
            onOpenCustomer={openCustomerPicker}
            onOpenDoctor={openDoctorPicker}
            onClearCustomer={() => dispatch({ type: 'customerPicked', customer: null })}
            onClearDoctor={() => dispatch({ type: 'doctorPicked', doctor: null })}
          />
        ) : null}
        <SearchBar
          value={state.searchText}
          onChangeText={(text) => dispatch({ type: 'searchTextChanged', text })}
          placeholder="Search name or barcode..."
          testID="pos-search"
        />
      </POSHeader>

      <View style={styles.main} testID="pos-main">
        <StockList
          region={region}
          batches={state.stockResults}
          onAdd={(batch) => dispatch({ type: 'batchAdded', batch })}
          bottomSpace={hasLines ? CART_BAR_SPACE : SPACING.md}
        />
        {hasLines ? (
          <CartBar
            lineCount={totals.lineCount}
            payable={totals.payable}
            onPress={() => dispatch({ type: 'cartShown' })}
          />
        ) : null}
      </View>

      <SetupModal
        visible={setupShown}
        step={state.setupStep}
        error={state.setupError}
        submitting={state.submitting}
        listLoading={state.listLoading}
        businesses={state.businesses}
        terminals={state.terminals}
        selectedBusiness={state.selectedBusiness}
        selectedTerminal={state.selectedTerminal}
        businessMenuOpen={state.businessMenuOpen}
        terminalMenuOpen={state.terminalMenuOpen}
        openingCashText={state.openingCashText}
        onDismissError={() => dispatch({ type: 'setupErrorSet', message: null })}
        onCancel={goBack}
        onConfirm={() => void flow.confirmSelection()}
        onStartShift={() => void flow.handleStartShift()}
        onToggleBusinessMenu={() => dispatch({ type: 'businessMenuToggled' })}
        onToggleTerminalMenu={() => dispatch({ type: 'terminalMenuToggled' })}
        onBusinessSelect={(business) => void flow.handleBusinessSelect(business)}
        onTerminalSelect={flow.handleTerminalSelect}
        onOpeningCashChange={(text) => dispatch({ type: 'openingCashChanged', text })}
      />

      <CartSheet
        visible={state.cartVisible}
        cart={state.cart}
        totals={totals}
        submitting={state.submitting}
        onClose={() => dispatch({ type: 'cartHidden' })}
        onClear={() => dispatch({ type: 'cartCleared' })}
        onQuantityChange={(position, change) => dispatch({ type: 'quantityChanged', position, change })}
        onUnitChange={(position, unit) => dispatch({ type: 'unitChanged', position, unit })}
        onCheckout={() => dispatch({ type: 'paymentShown' })}
        covered={state.paymentVisible}
      >
        {/* Nested, so the payment sheet stands above the cart sheet it was opened from. */}
        <PaymentSheet
          visible={state.paymentVisible}
          payable={totals.payable}
          paymentMode={state.paymentMode}
          cashReceivedText={state.cashReceivedText}
          submitting={state.submitting}
          onModeChange={(mode) => dispatch({ type: 'paymentModeChanged', mode })}
          onCashReceivedChange={(text) => dispatch({ type: 'cashReceivedChanged', text })}
          onClose={() => dispatch({ type: 'paymentHidden' })}
          onConfirm={confirmSale}
        />
      </CartSheet>

      <SelectionModal<Customer>
        visible={state.customerPickerVisible}
        title="Select Customer"
        searchPlaceholder="Search name or phone..."
        onSearchChange={(text) => void sale.loadCustomers(text)}
        loading={state.customersLoading}
        data={state.customers}
        getItemTitle={(customer) => customer.name ?? ''}
        getItemSubtitle={(customer) => customer.phone || 'No phone'}
        getItemIcon={() => 'person-outline'}
        onSelect={(customer) => dispatch({ type: 'customerPicked', customer })}
        onClose={() => dispatch({ type: 'pickerHidden', party: 'customer' })}
        testID="customer-picker"
      />
      <SelectionModal<Doctor>
        visible={state.doctorPickerVisible}
        title="Select Doctor"
        searchPlaceholder="Search name or specialization..."
        onSearchChange={(text) => void sale.loadDoctors(text)}
        loading={state.doctorsLoading}
        data={state.doctors}
        getItemTitle={(doctor) => doctor.name ?? ''}
        getItemSubtitle={(doctor) => doctor.specialization || 'General Physician'}
        getItemIcon={() => 'medkit-outline'}
        onSelect={(doctor) => dispatch({ type: 'doctorPicked', doctor })}
        onClose={() => dispatch({ type: 'pickerHidden', party: 'doctor' })}
        testID="doctor-picker"
      />

      <EndShiftModal
        visible={state.endShiftVisible}
        onClose={() => dispatch({ type: 'endShiftHidden' })}
        onSubmit={(payload) => void flow.submitEndShift(payload)}
        shiftData={state.shiftData}
        submitting={state.submitting}
      />

      {/* The toast library sends each toast to the host mounted last, not the one on top: the
          counter's own host leaves while the setup or the cart sheet (each with its own) is open,
          and while another screen of the stack is shown. */}
      {isFocused && !state.cartVisible && !setupShown ? <ToastHost /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
