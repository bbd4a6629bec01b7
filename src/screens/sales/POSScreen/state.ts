/*
 * Keeps the whole state of the sales counter in one plain object and moves it forward through a
 * pure reducer. Callers do the loading, storing and sending elsewhere and report what happened as
 * actions; the reducer answers with a new object and leaves the old one untouched. A counter's
 * path runs from stored ids, through picking a business and terminal, to a shift, and then loops
 * through search, cart and payment until the shift ends. Price and quantity rules are left to the
 * cart functions, which return the next cart.
 */
import type { Business } from '@/api/types';
import type { ShiftSession, Terminal } from '@/services/counter/types';
import type { Customer, Doctor } from '@/services/people/types';
import type { PaymentMode, StockBatch } from '@/services/sales/types';

import { addToCart, updateQuantity, updateUnit, type CartLine } from './cartPricing';

/**
 * Confirming the selection moves the setup to 'shift'. Hiding the setup does not rewind the step.
 */
export type SetupStep = 'selection' | 'shift';

/** Everything the counter holds while it is mounted; lost when it is destroyed. */
export interface POSState {
  // Context, setup and shifts.
  businessId: number | null;
  /**
   * The terminal in force, as opposed to selectedTerminal, which is just the pick in the setup.
   * Picking a terminal leaves this id alone until the selection is confirmed or a shift starts.
   */
  terminalId: number | null;
  tenantId: number | null;
  /**
   * Set and cleared together with shiftData, so a null here means that no shift is held.
   */
  shiftSessionId: number | null;
  shiftData: ShiftSession | null;
  businesses: Business[];
  terminals: Terminal[];
  selectedBusiness: Business | null;
  selectedTerminal: Terminal | null;
  /**
   * Kept as typed. It outlives closing the setup and starting the shift, and is emptied when the
   * shift ends.
   */
  openingCashText: string;
  setupVisible: boolean;
  setupStep: SetupStep;
  businessMenuOpen: boolean;
  terminalMenuOpen: boolean;
  setupError: string | null;
  endShiftVisible: boolean;
  /** Plain flags shared by every load and every submission, not counters. */
  listLoading: boolean;
  submitting: boolean;

  // Search, product list and cart.
  searchText: string;
  /**
   * Replaced as a whole when a reply is stored, so the previous rows remain during a fetch and
   * after a failed one.
   */
  stockResults: StockBatch[];
  /**
   * Set when a fetch starts, not when its reply arrives, and decides whether an empty list means
   * "nothing found" or "not searched yet".
   */
  hasSearched: boolean;
  /**
   * Lines are addressed by their position in this array, so a position is valid just for the cart
   * it was read from.
   */
  cart: CartLine[];
  cartVisible: boolean;

  // Pickers and payment.
  paymentVisible: boolean;
  paymentMode: PaymentMode;
  cashReceivedText: string;
  selectedCustomer: Customer | null;
  selectedDoctor: Doctor | null;
  customerPickerVisible: boolean;
  doctorPickerVisible: boolean;
  customers: Customer[];
  doctors: Doctor[];
  customersLoading: boolean;
  doctorsLoading: boolean;
}

export const initialPOSState: POSState = {
  businessId: null,
  terminalId: null,
  tenantId: null,
  shiftSessionId: null,
  shiftData: null,
  businesses: [],
  terminals: [],
  selectedBusiness: null,
  selectedTerminal: null,
  openingCashText: '',
  setupVisible: false,
  setupStep: 'selection',
  businessMenuOpen: false,
  terminalMenuOpen: false,
  setupError: null,
  endShiftVisible: false,
  listLoading: false,
  submitting: false,

  searchText: '',
  stockResults: [],
  hasSearched: false,
  cart: [],
  cartVisible: false,

  paymentVisible: false,
  paymentMode: 'cash',
  cashReceivedText: '',
  selectedCustomer: null,
  selectedDoctor: null,
  customerPickerVisible: false,
  doctorPickerVisible: false,
  customers: [],
  doctors: [],
  customersLoading: false,
  doctorsLoading: false,
};

/**
 * A union told apart by type, so each case of the reducer sees just the fields of its own action.
 * Picking null as customer or doctor clears the pick.
 */
export type POSAction =
  | { type: 'screenFocused' }
  | { type: 'setListLoading'; value: boolean }
  | { type: 'setSubmitting'; value: boolean }
  | { type: 'storedContextRead'; businessId?: number; terminalId?: number; tenantId?: number }
  | { type: 'setupShown'; step?: SetupStep }
  | { type: 'setupHidden' }
  | { type: 'setupErrorSet'; message: string | null }
  | { type: 'contextInvalidated' }
  | { type: 'businessesLoaded'; businesses: Business[] }
  | { type: 'shiftAdopted'; shift: ShiftSession }
  | { type: 'shiftCleared' }
  | { type: 'businessPreselected'; business: Business }
  | { type: 'terminalPreselected'; terminal: Terminal }
  | { type: 'terminalsLoadStarted' }
  | { type: 'terminalsLoaded'; terminals: Terminal[] }
  | { type: 'businessMenuToggled' }
  | { type: 'terminalMenuToggled' }
  | { type: 'businessPicked'; business: Business }
  | { type: 'terminalPicked'; terminal: Terminal }
  | { type: 'selectionConfirmed'; businessId: number; terminalId: number }
  | { type: 'openingCashChanged'; text: string }
  | { type: 'shiftStarted'; shift: ShiftSession; businessId: number; terminalId: number }
  | { type: 'endShiftShown' }
  | { type: 'endShiftHidden' }
  | { type: 'shiftEnded' }
  // Search, product list and cart.
  | { type: 'searchTextChanged'; text: string }
  | { type: 'productFetchStarted'; hasSearched: boolean }
  | { type: 'stockLoaded'; batches: StockBatch[] }
  | { type: 'batchAdded'; batch: StockBatch }
  | { type: 'quantityChanged'; position: number; change: number }
  | { type: 'unitChanged'; position: number; unit: string }
  | { type: 'cartCleared' }
  | { type: 'cartShown' }
  | { type: 'cartHidden' }
  // Pickers, payment and the sale.
  | { type: 'pickerShown'; party: Party }
  | { type: 'pickerHidden'; party: Party }
  | { type: 'pickerLoading'; party: Party; value: boolean }
  | { type: 'customersLoaded'; customers: Customer[] }
  | { type: 'doctorsLoaded'; doctors: Doctor[] }
  | { type: 'customerPicked'; customer: Customer | null }
  | { type: 'doctorPicked'; doctor: Doctor | null }
  | { type: 'paymentShown' }
  | { type: 'paymentHidden' }
  | { type: 'paymentModeChanged'; mode: PaymentMode }
  | { type: 'cashReceivedChanged'; text: string }
  | { type: 'saleCompleted' };

/** The two pickers of the bill. */
export type Party = 'customer' | 'doctor';

/**
 * Turn a party into the state field to write, so both pickers share one case: 'doctor' sets
 * doctorPickerVisible and leaves the customer's flag as it was.
 */
const PICKER_VISIBLE = { customer: 'customerPickerVisible', doctor: 'doctorPickerVisible' } as const;
const PICKER_LOADING = { customer: 'customersLoading', doctor: 'doctorsLoading' } as const;

/**
 * With 7 held, a stored 3 gives 3, while undefined or 0 gives 7. With null held and nothing stored
 * the result stays null.
 */
function orKept(value: number | undefined, kept: number | null): number | null {
  // A stored id of 0 counts as absent, like one never written.
  return value ? value : kept;
}

/**
 * The copies are shallow: a field that a case does not name keeps its reference, so comparisons by
 * identity still see it as unchanged. There is no default branch, so a new action type needs a
 * case here; without one the function would return undefined.
 */
export function posReducer(state: POSState, action: POSAction): POSState {
  switch (action.type) {
    // Stock results, the picks and the shift are left alone; the old rows stay in state until
    // another list is stored.
    case 'screenFocused':
      return { ...state, cart: [], searchText: '', cartVisible: false };
    case 'setListLoading':
      return { ...state, listLoading: action.value };
    case 'setSubmitting':
      return { ...state, submitting: action.value };
    // Each id is judged separately, so a read that finds just the business does not wipe a
    // terminal already held.
    case 'storedContextRead':
      return {
        ...state,
        businessId: orKept(action.businessId, state.businessId),
        terminalId: orKept(action.terminalId, state.terminalId),
        tenantId: orKept(action.tenantId, state.tenantId),
      };
    // Without a step the setup reopens where it was left, for example at 'shift' after a confirmed
    // selection.
    case 'setupShown':
      return { ...state, setupVisible: true, setupStep: action.step ?? state.setupStep };
    case 'setupHidden':
      return { ...state, setupVisible: false };
    // No other action clears the message, so the caller must send null before a new attempt.
    case 'setupErrorSet':
      return { ...state, setupError: action.message };
    case 'contextInvalidated':
      // The picks in the setup stay, so the cashier can confirm them again.
      return { ...state, businessId: null, terminalId: null, shiftSessionId: null, shiftData: null };
    case 'businessesLoaded':
      return { ...state, businesses: action.businesses };
    // Takes over a shift without touching the business, the terminal or the setup modal, unlike
    // 'shiftStarted'.
    case 'shiftAdopted':
      return { ...state, shiftSessionId: action.shift.id, shiftData: action.shift };
    case 'shiftCleared':
      return { ...state, shiftSessionId: null, shiftData: null };
    case 'businessPreselected':
      return { ...state, selectedBusiness: action.business };
    case 'terminalPreselected':
      return { ...state, selectedTerminal: action.terminal };
    // Emptying the list first keeps terminals of an earlier load from being picked meanwhile. The
    // arriving list does not lower listLoading; that takes a separate 'setListLoading', which also
    // covers a failed load.
    case 'terminalsLoadStarted':
      return { ...state, listLoading: true, terminals: [] };
    case 'terminalsLoaded': {
      // The counter's terminal is picked again when the list that arrives holds it.
      const known = state.terminalId ? action.terminals.find((t) => t.id === state.terminalId) : undefined;
      // With terminalId 7 and a list holding terminal 7, that record becomes the pick. Without a
      // match, the earlier pick stays.
      return { ...state, terminals: action.terminals, selectedTerminal: known ?? state.selectedTerminal };
    }
    case 'businessMenuToggled':
      return { ...state, businessMenuOpen: !state.businessMenuOpen };
    case 'terminalMenuToggled':
      return { ...state, terminalMenuOpen: !state.terminalMenuOpen };
    // The business id takes effect at once, without waiting for the confirmation. The terminal
    // pick and list are dropped because they belonged to the business chosen before.
    case 'businessPicked':
      return {
        ...state,
        selectedBusiness: action.business,
        businessId: action.business.id,
        selectedTerminal: null,
        terminals: [],
        businessMenuOpen: false,
      };
    case 'terminalPicked':
      return { ...state, selectedTerminal: action.terminal, terminalMenuOpen: false };
    case 'selectionConfirmed':
      return { ...state, businessId: action.businessId, terminalId: action.terminalId, setupStep: 'shift' };
    case 'openingCashChanged':
      return { ...state, openingCashText: action.text };
    // Shift, ids and the closed modal change in one step, so no render sees a running shift with
    // the setup still open.
    case 'shiftStarted':
      return {
        ...state,
        shiftSessionId: action.shift.id,
        shiftData: action.shift,
        terminalId: action.terminalId,
        businessId: action.businessId,
        setupVisible: false,
      };
    case 'endShiftShown':
      return { ...state, endShiftVisible: true };
    case 'endShiftHidden':
      return { ...state, endShiftVisible: false };
    // The business stays while the terminal goes, so the next setup has to settle a terminal
    // again. The cart is emptied because its lines were gathered under the shift that ended.
    case 'shiftEnded':
      return {
        ...state,
        endShiftVisible: false,
        shiftSessionId: null,
        shiftData: null,
        terminalId: null,
        selectedTerminal: null,
        openingCashText: '',
        cart: [],
      };

    case 'searchTextChanged':
      return { ...state, searchText: action.text };
    // Both flags change together, so a first search goes straight to the spinner and does not
    // flash "no results" over a still empty list.
    case 'productFetchStarted':
      return { ...state, listLoading: true, hasSearched: action.hasSearched };
    case 'stockLoaded':
      return { ...state, stockResults: action.batches };
    case 'batchAdded':
      return { ...state, cart: addToCart(state.cart, action.batch) };
    case 'quantityChanged': {
      // The new cart is computed first because its length decides about the sheet. One line of
      // quantity 1 with a change of -1 leaves length 0 and closes it; the && means a closed sheet
      // is not opened by a quantity change.
      const cart = updateQuantity(state.cart, action.position, action.change);
      // Removing the last line closes the sheet; "Clear" leaves it open.
      return { ...state, cart, cartVisible: state.cartVisible && cart.length > 0 };
    }
    case 'unitChanged':
      return { ...state, cart: updateUnit(state.cart, action.position, action.unit) };
    case 'cartCleared':
      return { ...state, cart: [] };
    case 'cartShown':
      return { ...state, cartVisible: true };
    case 'cartHidden':
      return { ...state, cartVisible: false };

    case 'pickerShown':
      return { ...state, [PICKER_VISIBLE[action.party]]: true };
    case 'pickerHidden':
      return { ...state, [PICKER_VISIBLE[action.party]]: false };
    case 'pickerLoading':
      return { ...state, [PICKER_LOADING[action.party]]: action.value };
    // Storing the list also ends the picker's loading. A failed load stores nothing, so it has to
    // send 'pickerLoading' with false.
    case 'customersLoaded':
      return { ...state, customers: action.customers, customersLoading: false };
    case 'doctorsLoaded':
      return { ...state, doctors: action.doctors, doctorsLoading: false };
    case 'customerPicked':
      return { ...state, selectedCustomer: action.customer, customerPickerVisible: false };
    case 'doctorPicked':
      return { ...state, selectedDoctor: action.doctor, doctorPickerVisible: false };
    case 'paymentShown':
      // Each opening asks for the cash afresh; the mode last chosen stays.
      return { ...state, cashReceivedText: '', paymentVisible: true };
    case 'paymentHidden':
      return { ...state, paymentVisible: false };
    case 'paymentModeChanged':
      return { ...state, paymentMode: action.mode };
    case 'cashReceivedChanged':
      return { ...state, cashReceivedText: action.text };
    // The payment sheet is not closed here; 'paymentHidden' does that. The shift also stays, ready
    // for the next sale.
    case 'saleCompleted':
      // The mode and the picked customer and doctor stay for the next bill.
      return { ...state, cartVisible: false, cart: [], searchText: '' };
  }
}

/** The first record whose id equals the given one exactly, if any. */
export function findById<T extends { id: number }>(records: readonly T[], id: number): T | undefined {
  return records.find((record) => record.id === id);
}
