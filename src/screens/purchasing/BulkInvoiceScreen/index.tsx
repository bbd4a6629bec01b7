/*
 * Lets the user pick one invoice photo, sends it to be read and opens the invoice form with the
 * result. The picked address lives in `imageUri`, from which the picture box and the preview
 * button both draw, while `uploading` blocks the button during a request. The helpers of
 * `photoImport` sort replies and failures, and the component shows what they decide. A picker or
 * an upload can finish after the screen is gone, so `mounted` guards the state updates and the
 * navigation that follow them.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { openInvoiceFromPhoto } from '@/app/navigationMoves';
import type { BulkStackScreenProps, PurchaseStackScreenProps, RouteRecord } from '@/app/routes';
import { Icon } from '@/components/Icon';
import { failureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alert';
import { PurchaseBulkService } from '@/services/purchasing/PurchaseBulkService';
import { COLORS, FONTS, SHADOWS, SPACING, tint } from '@/theme';

import { ImageUploader } from './ImageUploader';
import { previewOutcome, uploadFailureAlert } from './photoImport';

/**
 * One component serves two stacks under two route names; the screen's testID is built from
 * `route.name` and so differs between them.
 */
export type BulkInvoiceScreenProps =
  BulkStackScreenProps<'BulkInvoiceMain'> | PurchaseStackScreenProps<'BulkInvoice'>;

/**
 * Shared by both sources, so a camera shot and a gallery pick are limited and compressed alike;
 * `quality` runs from 0 to 1.
 */
const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/**
 * The texts also serve as React keys in the list below, so no two may be equal; their order gives
 * the numbers shown.
 */
const STEPS = [
  'Snap or upload a clear photo of the invoice.',
  'Wait for the AI to parse the table and totals.',
  'Verify the details and save to inventory.',
];

export function BulkInvoiceScreen({ navigation, route }: BulkInvoiceScreenProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [imageUri, setImageUri] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // A ref, not state: code resuming after an await must read the current value, and a change needs
  // no redraw.
  const mounted = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: in development, React's Strict Mode runs the cleanup
    // and then the effect again on the same ref, which would otherwise stay false and make the
    // screen ignore picks.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A cancelled pick and an empty asset list both give undefined, so the picture chosen earlier
  // stays in the box.
  const takePick = (result: ImagePicker.ImagePickerResult) => {
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (uri && mounted.current) setImageUri(uri);
  };

  const fromCamera = async () => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // Any status but 'granted' ends the pick here, before the camera is launched.
    if (permission.status !== 'granted') {
      showAlert('Permission Denied', 'We need camera access to take a photo.');
      return;
    }
    takePick(await ImagePicker.launchCameraAsync(PICK_OPTIONS));
  };

  const fromGallery = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (permission.status !== 'granted') {
      showAlert('Permission Denied', 'We need gallery access to select a photo.');
      return;
    }
    takePick(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
  };

  // The alert's buttons do not wait for the source they start, so a rejected promise would go
  // unhandled. It is caught here and only logged; the box keeps what it held.
  const pickFrom = (source: () => Promise<void>) => {
    source().catch((error: unknown) => logger.error('Image pick error', error));
  };

  // Opens the choice only; permission is asked once a source is chosen, and just for that source.
  const pickImage = () => {
    showAlert('Select Image', 'Choose a source', [
      { text: 'Camera', onPress: () => pickFrom(fromCamera) },
      { text: 'Gallery', onPress: () => pickFrom(fromGallery) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Takes the image to send as an argument: a retry sends the one that failed, whatever the box holds now.
  const handlePreview = async (uri: string | null) => {
    // Backs up the disabled button and narrows `uri` to a string for the calls below.
    if (!uri) {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Please select an image first' });
      return;
    }
    setUploading(true);
    try {
      // The outcome carries either `data` or `failure`. A success without data still opens the
      // form, with an empty record.
      const outcome = previewOutcome(await PurchaseBulkService.imagePreview(uri));
      // A refusal arrives as an ordinary reply; throwing it sends it down the same path as a
      // rejected request, so both are logged and shown in one place.
      if ('failure' in outcome) throw new Error(outcome.failure);
      // The reading opens the form even when the box was cleared or refilled during the upload.
      if (mounted.current) openInvoiceFromPhoto(navigation, (outcome.data ?? {}) as RouteRecord);
    } catch (error) {
      // Logged before the mounted check, so a failure that comes after leaving is still recorded,
      // though no alert appears.
      logger.error('Invoice photo upload error', error);
      if (!mounted.current) return;
      // Without a failure text the empty string goes in, and the alert falls back to its general
      // message.
      const alert = uploadFailureAlert(failureText(error) ?? '');
      // For example, a text with "timeout" in it offers the retry, while "Network Error" matches
      // no marker and is shown as it is. The alert is not awaited, so `finally` stops the spinner
      // while the question is still open; Retry Now runs the whole function again and starts it
      // anew.
      if (alert.kind === 'timeout') {
        showAlert(alert.title, alert.message, [
          { text: 'Retry Now', onPress: () => void handlePreview(uri) },
          { text: 'Cancel', style: 'cancel' },
        ]);
      } else {
        showAlert(alert.title, alert.message);
      }
    } finally {
      // Also runs after the early return in the catch block, hence a mounted check of its own.
      if (mounted.current) setUploading(false);
    }
  };

  // Drives the button's disabled state, its colour and what assistive technology reports, so the
  // three cannot disagree.
  const canUpload = imageUri !== null && !uploading;

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable
          onPress={() => navigation.openDrawer()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="header-menu"
        >
          <Icon name="menu-outline" size={26} color={COLORS.text} />
        </Pressable>
        <Text style={styles.headerTitle} testID="header-title">
          Bulk Invoice Import
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Upload Supplier Invoice</Text>
          <Text style={styles.description}>
            Upload an image or PDF of your purchase invoice. Our AI will automatically extract products,
            prices, and supplier details.
          </Text>
          <ImageUploader imageUri={imageUri} onSelectImage={pickImage} onClear={() => setImageUri(null)} />
          <Pressable
            onPress={() => void handlePreview(imageUri)}
            disabled={!canUpload}
            style={[styles.button, canUpload ? null : styles.buttonDisabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canUpload, busy: uploading }}
            testID="invoice-preview"
          >
            {uploading ? (
              <ActivityIndicator color="#fff" testID="invoice-uploading" />
            ) : (
              <>
                <Icon name="scan-outline" size={20} color="#fff" />
                <Text style={styles.buttonText}>Preview From Image</Text>
              </>
            )}
          </Pressable>
        </View>
        <View style={styles.howItWorks}>
          <Text style={styles.howTitle}>How it works</Text>
          {STEPS.map((step, index) => (
            <View key={step} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{index + 1}</Text>
              </View>
              <Text style={styles.stepText}>{step}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height of `button` keeps it from shrinking when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  headerTitle: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  content: { padding: SPACING.md, gap: SPACING.md },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    gap: SPACING.md,
    ...SHADOWS.card,
  },
  cardTitle: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  description: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 20, color: COLORS.textSecondary },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
  },
  buttonDisabled: { backgroundColor: COLORS.textTertiary },
  buttonText: { fontFamily: FONTS.bold, fontSize: 16, color: '#fff' },
  howItWorks: {
    borderRadius: 16,
    padding: SPACING.md,
    gap: SPACING.sm,
    backgroundColor: tint(COLORS.primary, '10'),
  },
  howTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.primaryDark },
  step: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  stepNumberText: { fontFamily: FONTS.bold, fontSize: 12, color: '#fff' },
  stepText: { flex: 1, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
});
