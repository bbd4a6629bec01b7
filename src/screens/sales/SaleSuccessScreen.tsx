/*
 * Shows the outcome of a finished sale and offers what can follow it. The record arrives whole as
 * a route parameter and nothing is loaded here; that one object feeds the opening toast, the
 * summary, the printed receipt and the shared text. Printing and sharing leave the user on the
 * screen whether they succeed or fail. The other two buttons leave it by resetting navigation
 * state, so the finished sale is not left behind in the stack.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { ToastHost } from '@/platform/ToastHost';
import { Icon } from '@/components/Icon';

import { resetDrawerToDashboard } from '@/app/navigationMoves';
import type { POSStackScreenProps } from '@/app/routes';
import { ScreenContainer } from '@/components';
import { logger } from '@/lib/logger';
import { printer } from '@/platform/print';
import { sharer } from '@/platform/share';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import type { SoldSale } from './POSScreen/saleRequest';
import {
  buildReceiptHtml,
  buildShareText,
  displayAmount,
  displayInvoiceDay,
  displayPaymentMode,
  displayText,
} from './receipt';

const AMBER = '#F59E0B';

/**
 * The testID sits on the value alone, so a test can read '₹360.00' without the label beside it.
 */
function SummaryLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function SaleSuccessScreen({
  navigation,
  route,
}: POSStackScreenProps<'SaleSuccess'>): React.JSX.Element {
  // The cast checks nothing at run time. Whoever navigates here must pass a sale, since a missing
  // one would throw on the first field read; single fields may be absent, as the display helpers
  // and the toast below allow for that.
  const sale = route.params.sale as SoldSale;

  // Runs after the first render is committed, so the ToastHost at the foot of this screen is
  // already mounted when the toast is sent. With an invoice number of INV-1 the second line reads
  // 'Invoice #INV-1 generated'; without one it is left undefined.
  useEffect(() => {
    // A sale reported without its stored record has no invoice number to name.
    Toast.show({
      type: 'success',
      text1: 'Sale Completed Successfully',
      text2: sale.invoice_no ? `Invoice #${sale.invoice_no} generated` : undefined,
      position: 'top',
      visibilityTime: 4000,
    });
    // Shown once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePrint = async (): Promise<void> => {
    try {
      // The receipt is built again on each tap, and inside the try, so an error while building it
      // is logged like a printer error. The await matters too: without it a rejected print would
      // slip past the catch.
      await printer.printHtml(buildReceiptHtml(sale));
    } catch (error) {
      // A failure goes to the log only; the user gets no toast and can tap again.
      logger.error('Error printing receipt', error);
    }
  };

  const handleShare = async (): Promise<void> => {
    try {
      const outcome = await sharer.shareText(buildShareText(sale));
      // Only the outcome 'copied' gets a toast of its own. Any other outcome, such as 'shared',
      // ends silently.
      if (outcome === 'copied') {
        Toast.show({ type: 'info', text1: 'Copied', text2: 'Receipt text copied to the clipboard' });
      }
    } catch (error) {
      // A rejected share, for instance a dismissed one, lands here and is logged without a notice.
      logger.error('Error sharing receipt', error);
    }
  };

  const createNewBill = (): void => {
    // The reset replaces the whole stack with one new counter route, so going back cannot reach
    // the finished sale and the counter mounts with fresh state. A plain navigate could instead
    // return to the counter already lying beneath, with whatever it still held.
    navigation.reset({ index: 0, routes: [{ name: 'POSMain' }] });
  };

  // The summary passes each value through a display helper, which is where a missing mode or an
  // unusable amount turns into 'N/A'. The dashboard lies outside this stack, so its button hands
  // the navigation object to a helper that resets the drawer instead of this stack. The toast host
  // stands beside the scroll view, not in it, so a toast does not scroll away with the content.
  return (
    <ScreenContainer backgroundColor={COLORS.surface} statusBarStyle="dark" testID="sale-success-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Icon name="checkmark-circle" size={96} color={COLORS.success} />
        <Text style={styles.title}>Sale Completed!</Text>
        <Text style={styles.subtitle} testID="sale-success-invoice">
          Invoice: {displayText(sale.invoice_no)}
        </Text>

        <View style={styles.summary}>
          <SummaryLine
            label="Total Amount"
            value={displayAmount(sale.net_amount)}
            testID="sale-success-total"
          />
          <SummaryLine
            label="Payment Mode"
            value={displayPaymentMode(sale.payment_mode)}
            testID="sale-success-payment-mode"
          />
          <SummaryLine label="Date" value={displayInvoiceDay(sale.invoice_date)} testID="sale-success-date" />
        </View>

        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={handlePrint}
            style={styles.action}
            testID="print-bill-button"
          >
            <View style={[styles.actionTile, { backgroundColor: tint(COLORS.primary, '15') }]}>
              <Icon name="print-outline" size={28} color={COLORS.primary} />
            </View>
            <Text style={styles.actionLabel}>Print Bill</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={handleShare}
            style={styles.action}
            testID="share-button"
          >
            <View style={[styles.actionTile, { backgroundColor: tint(AMBER, '15') }]}>
              <Icon name="share-social-outline" size={28} color={AMBER} />
            </View>
            <Text style={styles.actionLabel}>Share</Text>
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={createNewBill}
          style={[styles.button, styles.filled]}
          testID="create-new-bill-button"
        >
          <Icon name="add-circle" size={22} color={COLORS.surface} />
          <Text style={[styles.buttonText, styles.filledText]}>Create New Bill</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => resetDrawerToDashboard(navigation)}
          style={[styles.button, styles.outlined]}
          testID="go-to-dashboard-button"
        >
          <Icon name="grid-outline" size={22} color={COLORS.primary} />
          <Text style={[styles.buttonText, styles.outlinedText]}>Go to Dashboard</Text>
        </Pressable>
      </ScrollView>
      {/* Its own host, so the toast shows over this screen rather than the counter beneath. */}
      <ToastHost />
    </ScreenContainer>
  );
}

/**
 * In content, flexGrow 1 lets a short page fill the height and sit centred while a long one still
 * scrolls. The radius of 32 is half the tile's 64, which makes it a circle. The two large buttons
 * share button and buttonText and differ only by the filled or outlined pair laid over them, so a
 * change of height or spacing reaches both.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  title: { fontFamily: FONTS.bold, fontSize: 26, color: COLORS.text, marginTop: SPACING.md },
  subtitle: { fontFamily: FONTS.regular, fontSize: 16, color: COLORS.textSecondary, marginTop: SPACING.xs },
  summary: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.background,
    borderRadius: 16,
    padding: SPACING.md,
    marginTop: SPACING.lg,
    gap: SPACING.sm,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textSecondary },
  summaryValue: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.xl, marginVertical: SPACING.lg },
  action: { alignItems: 'center' },
  actionTile: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text, marginTop: SPACING.sm },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    height: 52,
    borderRadius: 12,
    marginTop: SPACING.md,
  },
  filled: { backgroundColor: COLORS.primary },
  outlined: { borderWidth: 1.5, borderColor: COLORS.primary },
  buttonText: { fontFamily: FONTS.bold, fontSize: 16 },
  filledText: { color: COLORS.surface },
  outlinedText: { color: COLORS.primary },
});
