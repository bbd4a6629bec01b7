import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { POSStackScreenProps } from '@/app/routes';
import { EndShiftModal, ScreenContainer } from '@/components';

import { POSHeader } from './components/POSHeader';
import { SetupModal } from './components/SetupModal';
import { initialPOSState, posReducer } from './state';
import { useShiftFlow } from './useShiftFlow';

export function POSScreen({ navigation }: POSStackScreenProps<'POSMain'>): React.JSX.Element {
  const [state, dispatch] = useReducer(posReducer, initialPOSState);
  const flow = useShiftFlow(state, dispatch);
  // The setup stays wanted while the counter is out of view, but is drawn only while it is in view.
  const isFocused = useIsFocused();

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'screenFocused' });
      void flow.loadStoredContext();
    }, [flow]),
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleShiftButton = () => {
    if (state.shiftSessionId) dispatch({ type: 'endShiftShown' });
    else dispatch({ type: 'setupShown', step: 'selection' });
  };

  return (
    <ScreenContainer statusBarStyle="dark">
      <POSHeader
        shiftOpen={Boolean(state.shiftSessionId)}
        onBack={goBack}
        onShiftPress={handleShiftButton}
        onSignOut={() => void flow.signOutNow()}
      />

      <View style={styles.main} testID="pos-main" />

      <SetupModal
        visible={state.setupVisible && isFocused}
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

      <EndShiftModal
        visible={state.endShiftVisible}
        onClose={() => dispatch({ type: 'endShiftHidden' })}
        onSubmit={(payload) => void flow.submitEndShift(payload)}
        shiftData={state.shiftData}
        submitting={state.submitting}
      />

      <Toast />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
