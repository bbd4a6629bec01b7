/*
 * Decides, from what the session store holds and what the server answers, whether the counter
 * opens on an active shift or in its setup, then carries the user through picking a business and
 * terminal, starting a shift and ending it. State changes go out as dispatched actions, while the
 * ids and the shift record are also written to the session store, where loadStoredContext finds
 * them on a later mount. That function is the entry point and hands over to fetchActiveShift or to
 * loadBusinesses. The functions read state, user and signOut through a ref that is refreshed after
 * each render, and they check for unmounting after their awaits.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type Dispatch } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import type { Business } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { sessionStore } from '@/session/sessionStore';
import { failureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { useHeldBody } from '@/lib/useHeldBody';
import { showAlert } from '@/platform/alert';
import { BusinessService } from '@/services/BusinessService';
import { ShiftSessionService } from '@/services/ShiftSessionService';
import { TerminalService } from '@/services/TerminalService';
import type { EndShiftPayload, ShiftSession, Terminal } from '@/services/counter/types';

import { buildStartShiftRequest, buildValidateSessionRequest, readOpeningCash } from './shiftRequests';
import { findById, type POSAction, type POSState } from './state';

/**
 * The loading, selection and start functions catch service and storage failures themselves, so
 * their promises resolve either way and a caller learns the outcome from state. A failed sign-out
 * does reach the caller, from signOutNow and from the error path of submitEndShift.
 */
export interface ShiftFlow {
  loadStoredContext(): Promise<void>;
  fetchActiveShift(employeeId: number, businessId: number, terminalId: number): Promise<void>;
  loadBusinesses(): Promise<void>;
  loadTerminals(businessId: number | null | undefined): Promise<void>;
  handleBusinessSelect(business: Business): Promise<void>;
  handleTerminalSelect(terminal: Terminal): void;
  confirmSelection(): Promise<void>;
  handleStartShift(): Promise<void>;
  submitEndShift(payload: EndShiftPayload): Promise<void>;
  signOutNow(): Promise<void>;
}

/** The started shift's record, when the reply carries one the counter can end later. */
function startedShift(data: unknown): ShiftSession | undefined {
  // The id decides: `{ id: 12 }` is taken as the shift, while null, a plain string, `{}` and `{
  // id: 0 }` all give undefined. The cast checks no other field.
  if (data === null || typeof data !== 'object') return undefined;
  return (data as ShiftSession).id ? (data as ShiftSession) : undefined;
}

/**
 * The counter's context, setup and shifts. Sign-out unmounts the counter while requests may still
 * be under way, so every continuation checks that the screen is still mounted before it goes on.
 */
export function useShiftFlow(state: POSState, dispatch: Dispatch<POSAction>): ShiftFlow {
  const { user, signOut } = useAuth();
  // The memoized functions close over this ref and not over `state`, so a state change does not
  // rebuild them, yet they read current values even when they resume after an await. Reading
  // `state` directly inside the memo would freeze it at the render that built the functions.
  const latest = useRef({ state, user, signOut });
  // Without a dependency list this runs after every commit. As a layout effect it comes before the
  // passive effects of the same commit, so an effect that calls into the flow already sees that
  // render's state.
  useLayoutEffect(() => {
    latest.current = { state, user, signOut };
  });

  const mounted = useRef(false);
  // Ending a shift signs out, which unmounts the counter together with its toast host; its toast is
  // shown as the counter goes, so it lands on the app's host, which stays.
  const toastOnLeave = useRef<ToastShowParams | null>(null);
  useEffect(() => {
    // Set here and not by an initial `true`, so that effects torn down and run again, as React's
    // Strict Mode does in development, end up with the flag true.
    mounted.current = true;
    // The ref object is captured, not its content: submitEndShift fills it long after this effect
    // ran, and the cleanup must see that later value. It stays null when the counter goes for
    // another reason, and then no toast is shown.
    const leaving = toastOnLeave;
    return () => {
      mounted.current = false;
      if (leaving.current) Toast.show(leaving.current);
    };
  }, []);

  // A toast that goes with opening or closing the setup is shown once that render is on screen:
  // the library sends it to the host mounted last, which is then the setup's or the counter's.
  const [toastAfterRender, setToastAfterRender] = useState<ToastShowParams | null>(null);
  // Each caller sets a fresh object, so the same text set twice still counts as a change and is
  // shown twice.
  useEffect(() => {
    if (toastAfterRender) Toast.show(toastAfterRender);
  }, [toastAfterRender]);

  const heldStart = useHeldBody();

  return useMemo<ShiftFlow>(() => {
    const gone = (): boolean => !mounted.current;
    const sessionUser = () => latest.current.user;

    // Serves both the setup's list and the preselection in fetchActiveShift. Each of them calls it
    // inside its own try, so a failed server read ends in their catch.
    async function businessesOfUser(): Promise<Business[]> {
      const own = sessionUser()?.available_businesses;
      // A list on the user record is taken even when empty; only its absence asks the server.
      return Array.isArray(own) ? own : BusinessService.getBusinesses();
    }

    // A failure is only logged and the promise still resolves, so loadStoredContext goes on after
    // awaiting it and can still set its "Session Invalid" toast.
    async function loadBusinesses(): Promise<void> {
      dispatch({ type: 'setListLoading', value: true });
      try {
        const businesses = await businessesOfUser();
        if (gone()) return;
        dispatch({ type: 'businessesLoaded', businesses });
      } catch (error) {
        logger.error('Error loading businesses', error);
      } finally {
        if (!gone()) dispatch({ type: 'setListLoading', value: false });
      }
    }

    async function loadTerminals(businessId: number | null | undefined): Promise<void> {
      // Null, undefined and 0 all stop here, before any dispatch, so the list is not marked as
      // loading for a request that is never sent.
      if (!businessId) return;
      // The state's tenant wins; the signed-in user's fills in while the state has none.
      const tenantId = latest.current.state.tenantId || sessionUser()?.tenant_id;
      dispatch({ type: 'terminalsLoadStarted' });
      try {
        const terminals = await TerminalService.getByBusinessId(businessId, tenantId);
        if (gone()) return;
        dispatch({ type: 'terminalsLoaded', terminals });
      } catch (error) {
        logger.error('Error loading terminals', error);
      } finally {
        if (!gone()) dispatch({ type: 'setListLoading', value: false });
      }
    }

    // The lookup goes by employee alone; the business and terminal ids serve only the case without
    // an active shift. An active shift is adopted, stored and the setup hidden. For no shift, or
    // one with another status such as 'paused', the stored shift is cleared and the setup opens at
    // its shift step with the given business and terminal preselected where they are found.
    async function fetchActiveShift(
      employeeId: number,
      businessId: number,
      terminalId: number,
    ): Promise<void> {
      try {
        const shift = await ShiftSessionService.getActiveShift(employeeId);
        if (gone()) return;
        if (shift && shift.status === 'active') {
          dispatch({ type: 'shiftAdopted', shift });
          // The id is stored beside the record because loadStoredContext reads the id by itself
          // and sends it with the next validation.
          await sessionStore.storeShiftSessionId(shift.id);
          await sessionStore.storeShiftSession(shift);
          if (gone()) return;
          dispatch({ type: 'setupHidden' });
          return;
        }
        dispatch({ type: 'shiftCleared' });
        await sessionStore.clearShiftSession();
        if (gone()) return;
        // Shown before the two lookups below, so the user does not wait for them. An id missing
        // from its list, or a failed request, leaves the step open without that preselection.
        dispatch({ type: 'setupShown', step: 'shift' });

        const business = findById(await businessesOfUser(), businessId);
        if (gone()) return;
        if (business) dispatch({ type: 'businessPreselected', business });

        const terminals = await TerminalService.getByBusinessId(businessId, sessionUser()?.tenant_id);
        if (gone()) return;
        const terminal = findById(terminals, terminalId);
        if (terminal) dispatch({ type: 'terminalPreselected', terminal });
      } catch (error) {
        logger.error('Error fetching the active shift', error);
      }
    }

    // Used when the server turns the stored context down and when a shift ends. The two calls run
    // in order; if the first fails, the second is skipped and the error goes to the caller.
    async function clearCounterKeys(): Promise<void> {
      await sessionStore.clearShiftSession();
      await sessionStore.clearBusinessContext();
    }

    async function loadStoredContext(): Promise<void> {
      try {
        const businessId = await sessionStore.readBusinessId();
        if (gone()) return;
        const terminalId = await sessionStore.readTerminalId();
        if (gone()) return;
        const shiftSessionId = await sessionStore.readShiftSessionId();
        if (gone()) return;
        const tenantId = await sessionStore.readTenantId();
        if (gone()) return;
        // Sent before the completeness check, so even a partial context, say business 3 without a
        // terminal, reaches the state.
        dispatch({ type: 'storedContextRead', businessId, terminalId, tenantId });

        const storedUser = await sessionStore.readUser();
        if (gone()) return;
        // The employee id is needed because the shift is looked up by employee. A missing shift id
        // is no reason to stop: the validation request is then built without it.
        if (!storedUser?.employee_id || !businessId || !terminalId) {
          dispatch({ type: 'setupShown', step: 'selection' });
          await loadBusinesses();
          return;
        }

        const reply = await ShiftSessionService.validateSession(
          buildValidateSessionRequest(businessId, terminalId, shiftSessionId),
        );
        if (gone()) return;
        // A valid context does not mean an open shift; fetchActiveShift finds that out and picks
        // the setup step.
        if (reply?.success === true) {
          await fetchActiveShift(storedUser.employee_id, businessId, terminalId);
          return;
        }

        await clearCounterKeys();
        if (gone()) return;
        dispatch({ type: 'contextInvalidated' });
        dispatch({ type: 'setupShown', step: 'selection' });
        await loadBusinesses();
        if (gone()) return;
        setToastAfterRender({
          type: 'error',
          text1: 'Session Invalid',
          text2: reply?.message || 'Please re-select business and terminal',
        });
      } catch (error) {
        logger.error('Error loading the stored counter context', error);
        if (gone()) return;
        // Unlike a refusal, an error does not lead to clearing the stored keys here: a lost
        // connection says nothing about whether the context is still valid, and a later load can
        // try it again.
        dispatch({ type: 'setupErrorSet', message: 'Failed to load initial settings.' });
        dispatch({ type: 'setupShown' });
        await loadBusinesses();
      }
    }

    async function handleBusinessSelect(business: Business): Promise<void> {
      dispatch({ type: 'businessPicked', business });
      try {
        // Stored at once: from here on every request names this business, confirmed or not.
        await sessionStore.storeBusinessId(business.id);
      } catch (error) {
        logger.error('Error storing the picked business', error);
        // Without the stored id the terminal request would go out while the store still names the
        // earlier business, so the load is skipped.
        return;
      }
      if (gone()) return;
      await loadTerminals(business.id);
    }

    // Changes state only; unlike a picked business, the terminal is not stored until
    // confirmSelection or a started shift.
    function handleTerminalSelect(terminal: Terminal): void {
      dispatch({ type: 'terminalPicked', terminal });
    }

    async function confirmSelection(): Promise<void> {
      const { selectedBusiness, selectedTerminal } = latest.current.state;
      if (!selectedBusiness || !selectedTerminal) {
        dispatch({ type: 'setupErrorSet', message: 'Please select both a business and a terminal.' });
        return;
      }
      dispatch({ type: 'setupErrorSet', message: null });
      try {
        // Both ids are written before the state changes, so a failed write leaves the selection
        // unconfirmed.
        await sessionStore.storeBusinessId(selectedBusiness.id);
        await sessionStore.storeTerminalId(selectedTerminal.id);
      } catch (error) {
        logger.error('Error storing the counter selection', error);
        return;
      }
      if (gone()) return;
      dispatch({
        type: 'selectionConfirmed',
        businessId: selectedBusiness.id,
        terminalId: selectedTerminal.id,
      });
    }

    async function handleStartShift(): Promise<void> {
      const current = latest.current.state;
      // The context's ids come first and the setup's picks fill in: with no businessId in state
      // and business 3 selected, the shift starts for 3. An id of 0 counts as missing.
      const businessId = current.businessId || current.selectedBusiness?.id;
      const terminalId = current.terminalId || current.selectedTerminal?.id;
      if (!businessId || !terminalId) {
        dispatch({ type: 'setupErrorSet', message: 'Please select both a business and a terminal first.' });
        dispatch({ type: 'setupShown', step: 'selection' });
        return;
      }
      const openingCash = readOpeningCash(current.openingCashText);
      // Compared with undefined because 0 is a valid amount: "0" and blanks go on with 0, while an
      // empty text and "12a" stop here.
      if (openingCash === undefined) {
        dispatch({ type: 'setupErrorSet', message: 'Please enter a valid opening cash amount' });
        return;
      }
      dispatch({ type: 'setupErrorSet', message: null });
      // Set only after the input checks. The finally below resets it on every way out of the try,
      // the early returns included, as long as the screen is mounted.
      dispatch({ type: 'setSubmitting', value: true });
      try {
        const storedUser = await sessionStore.readUser();
        if (gone()) return;
        if (!storedUser?.employee_id) {
          dispatch({
            type: 'setupErrorSet',
            message: 'Logged in user must be an employee to start a shift.',
          });
          return;
        }
        // A retry of the same start keeps the first try's time, so it goes as the same write.
        const employeeId = storedUser.employee_id;
        const request = heldStart.build((now) =>
          buildStartShiftRequest({ businessId, terminalId, employeeId, openingCash }, now),
        );
        const reply = await ShiftSessionService.startShiftSession(request);
        if (gone()) return;
        const shift = reply?.success === true ? startedShift(reply.data) : undefined;
        if (!shift) {
          // A success reply's message is a success text; only a refusal's own message is shown.
          const refusal = reply?.success === true ? undefined : reply?.message;
          // For `{ success: true, data: null }` there is no shift and no refusal text, so the
          // general message is shown.
          dispatch({ type: 'setupErrorSet', message: refusal || 'Failed to start shift' });
          return;
        }
        // Reached only after an accepted start with a usable record, so a refusal or a failed
        // request keeps the held body for the retry.
        heldStart.release();
        // There is no mounted check between these four writes, so leaving the screen midway does
        // not cut the stored context short; only the dispatch is skipped.
        await sessionStore.storeShiftSessionId(shift.id);
        await sessionStore.storeShiftSession(shift);
        await sessionStore.storeTerminalId(terminalId);
        await sessionStore.storeBusinessId(businessId);
        if (gone()) return;
        dispatch({ type: 'shiftStarted', shift, businessId, terminalId });
        setToastAfterRender({
          type: 'success',
          text1: 'Shift Started',
          text2: 'You can now start taking orders',
        });
      } catch (error) {
        logger.error('Error starting the shift', error);
        if (gone()) return;
        dispatch({ type: 'setupErrorSet', message: failureText(error) ?? 'Could not start shift session' });
      } finally {
        if (!gone()) dispatch({ type: 'setSubmitting', value: false });
      }
    }

    // Closes or pauses the shift, depending on the payload, and has three ways out. An accepted
    // request clears the counter's keys and signs out; a refusal changes nothing but the
    // submitting flag; a thrown error still clears the keys and signs out, followed by an alert
    // that the server may not have closed the shift.
    async function submitEndShift(payload: EndShiftPayload): Promise<void> {
      const { shiftSessionId } = latest.current.state;
      if (!shiftSessionId) return;
      // Held now: once signed out, the provider's function is the one left to call.
      const { signOut: endSession } = latest.current;
      dispatch({ type: 'setSubmitting', value: true });
      try {
        const reply = await ShiftSessionService.endShiftSession(shiftSessionId, payload);
        // A refusal leaves the dialog open with what was typed, and the user signed in.
        if (reply?.success !== true) return;
        await clearCounterKeys();
        if (!gone()) dispatch({ type: 'shiftEnded' });
        // Must be set before the sign-out, since the unmount cleanup that shows it can run while
        // endSession is still under way.
        toastOnLeave.current =
          payload.status === 'paused'
            ? { type: 'success', text1: 'Shift Paused', text2: 'Shift session has been paused' }
            : { type: 'success', text1: 'Shift Ended', text2: 'Shift session has been closed successfully' };
        await endSession();
      } catch (error) {
        logger.error('Error ending the shift', error);
        // Has its own try so that a storage failure cannot keep the sign-out below from running.
        try {
          await clearCounterKeys();
        } catch (clearError) {
          logger.error('Error clearing the counter keys', clearError);
        }
        await endSession();
        // The alert host sits at the app root, so the notice outlives the counter.
        showAlert(
          'Notice',
          `Logged out. Shift might not have closed correctly on server: ${failureText(error) ?? 'Unknown error'}`,
        );
      } finally {
        // Matters most after a refusal, when the counter is still mounted and the dialog has to be
        // usable again.
        if (!gone()) dispatch({ type: 'setSubmitting', value: false });
      }
    }

    async function signOutNow(): Promise<void> {
      // Nothing about the shift is sent; its keys and the terminal's stay for the next sign-in.
      await latest.current.signOut();
    }

    return {
      loadStoredContext,
      fetchActiveShift,
      loadBusinesses,
      loadTerminals,
      handleBusinessSelect,
      handleTerminalSelect,
      confirmSelection,
      handleStartShift,
      submitEndShift,
      signOutNow,
    };
  }, [dispatch, heldStart]);
}
