/*
 * Runs the counter's reducer through the actions of setup, shift and sale, and checks the state
 * that results. Most of the cases concern what an action must leave alone as much as what it
 * changes, since the ids, the picked records, the shift and the cart are cleared in different
 * combinations. The states are built by replaying actions or by spreading the initial state.
 */
import { initialPOSState, posReducer, type POSAction, type POSState } from './state';

const business = { id: 2, name: 'Harbour' };
const counter1 = { id: 7, terminal_name: 'Counter 1' };
const counter2 = { id: 8, terminal_name: 'Counter 2' };
const shift = {
  id: 41,
  status: 'active',
  session_date: '2025-03-10',
  start_time: '09:05',
  opening_cash: 500,
};

/**
 * Feeds the actions to the reducer one after another, each working on the result of the one
 * before; a later run can go on from an earlier state.
 */
function run(actions: POSAction[], from: POSState = initialPOSState): POSState {
  return actions.reduce(posReducer, from);
}

describe('posReducer', () => {
  it('starts with the setup hidden, no shift and no context', () => {
    expect(initialPOSState).toMatchObject({
      setupVisible: false,
      setupStep: 'selection',
      shiftSessionId: null,
      businessId: null,
      terminalId: null,
      listLoading: false,
      submitting: false,
    });
  });

  it.each([
    [
      'present ids are copied',
      { businessId: 2, terminalId: 7, tenantId: 1 },
      { businessId: 2, terminalId: 7, tenantId: 1 },
    ],
    ['absent ids keep what was held', {}, { businessId: 9, terminalId: 9, tenantId: 9 }],
    [
      'a stored 0 counts as absent',
      { businessId: 0, terminalId: 0, tenantId: 0 },
      { businessId: 9, terminalId: 9, tenantId: 9 },
    ],
  ])('reading the stored context: %s', (_case, read, expected) => {
    // The held 9 matches none of the ids read, so the result tells whether each id was replaced or
    // kept.
    const held = { ...initialPOSState, businessId: 9, terminalId: 9, tenantId: 9 };

    expect(posReducer(held, { type: 'storedContextRead', ...read })).toMatchObject(expected);
  });

  it('shows the setup at a given step, or keeps the step when none is given', () => {
    const atShift = run([{ type: 'setupShown', step: 'shift' }]);
    expect(atShift).toMatchObject({ setupVisible: true, setupStep: 'shift' });
    // The second opening names no step, so the setup comes back at "shift" and not at the initial
    // "selection".
    expect(run([{ type: 'setupHidden' }, { type: 'setupShown' }], atShift)).toMatchObject({
      setupVisible: true,
      setupStep: 'shift',
    });
  });

  it('picks the counter terminal again when a loaded list holds it, else keeps the pick', () => {
    // The held id 8 and the picked terminal 7 disagree on purpose, which shows that the lookup
    // goes by the id. A list with 7 and 8 picks 8; a list without 8, or no held id at all, leaves
    // 7 picked.
    const withTerminal = { ...initialPOSState, terminalId: 8, selectedTerminal: counter1 };

    expect(
      posReducer(withTerminal, { type: 'terminalsLoaded', terminals: [counter1, counter2] }),
    ).toMatchObject({
      terminals: [counter1, counter2],
      selectedTerminal: counter2,
    });
    expect(
      posReducer(withTerminal, { type: 'terminalsLoaded', terminals: [counter1] }).selectedTerminal,
    ).toBe(counter1);
    expect(
      posReducer({ ...withTerminal, terminalId: null }, { type: 'terminalsLoaded', terminals: [counter2] })
        .selectedTerminal,
    ).toBe(counter1);
  });

  it('a business pick takes its id, drops the picked terminal and the list, and folds the menu', () => {
    // The menu is opened and a terminal loaded and picked first; otherwise the closed menu and the
    // empty values at the end would merely be the initial ones.
    const state = run([
      { type: 'businessMenuToggled' },
      { type: 'terminalsLoaded', terminals: [counter1] },
      { type: 'terminalPicked', terminal: counter1 },
      { type: 'businessPicked', business },
    ]);

    expect(state).toMatchObject({
      selectedBusiness: business,
      businessId: 2,
      selectedTerminal: null,
      terminals: [],
      businessMenuOpen: false,
    });
  });

  it('an invalid context clears the ids and the shift but keeps the picks', () => {
    // Confirming the selection sets the ids and adopting the shift sets its data, so there is
    // something to clear. The picks survive, unlike after a change of business.
    const state = run([
      { type: 'businessPicked', business },
      { type: 'terminalPicked', terminal: counter1 },
      { type: 'selectionConfirmed', businessId: 2, terminalId: 7 },
      { type: 'shiftAdopted', shift },
      { type: 'contextInvalidated' },
    ]);

    expect(state).toMatchObject({
      businessId: null,
      terminalId: null,
      shiftSessionId: null,
      shiftData: null,
      selectedBusiness: business,
      selectedTerminal: counter1,
    });
  });

  it('a started shift opens the counter with its ids', () => {
    const state = run([
      { type: 'setupShown', step: 'shift' },
      { type: 'shiftStarted', shift, businessId: 2, terminalId: 7 },
    ]);

    expect(state).toMatchObject({
      setupVisible: false,
      shiftSessionId: 41,
      shiftData: shift,
      businessId: 2,
      terminalId: 7,
    });
  });

  it('an ended shift closes the dialog and drops the shift, the terminal, the opening cash and the cart', () => {
    // The cart line is a stub cast to its type, enough here because the case only looks at whether
    // the cart is emptied.
    const open: POSState = {
      ...run([
        { type: 'businessPicked', business },
        { type: 'terminalPicked', terminal: counter1 },
        { type: 'openingCashChanged', text: '500' },
        { type: 'shiftStarted', shift, businessId: 2, terminalId: 7 },
        { type: 'endShiftShown' },
      ]),
      cart: [{ stock_batch_id: 1 } as POSState['cart'][number]],
    };

    // The terminal goes with the shift, but the business and its id stay.
    expect(posReducer(open, { type: 'shiftEnded' })).toMatchObject({
      endShiftVisible: false,
      shiftSessionId: null,
      shiftData: null,
      terminalId: null,
      selectedTerminal: null,
      openingCashText: '',
      cart: [],
      businessId: 2,
      selectedBusiness: business,
    });
  });

  it('coming into view empties the cart and the search and hides the cart sheet only', () => {
    const state: POSState = {
      ...initialPOSState,
      searchText: 'para',
      cartVisible: true,
      cart: [{ stock_batch_id: 1 } as POSState['cart'][number]],
      shiftSessionId: 41,
      paymentMode: 'upi',
    };

    // Compares the whole state, so a change to any other field fails. The shift 41 and the mode
    // "upi" differ from the initial values, so a plain reset would be noticed.
    expect(posReducer(state, { type: 'screenFocused' })).toEqual({
      ...state,
      searchText: '',
      cartVisible: false,
      cart: [],
    });
  });
});
