/*
 * Shows a form that creates a purchase order or, when the route carries an orderId, loads and
 * updates one. The fields live in separate state values; the pickers, inputs and order lines write
 * to them, and handleSave turns them into one body through buildOrderBody. In edit mode loadOrder
 * fetches the order and then its supplier, and applyOrder copies the answer into the same state,
 * with a spinner in place of the form until then. The mounted ref keeps a save reply that arrives
 * after the screen has gone from showing anything.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { PurchaseStackScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { SelectionModal } from '@/components';
import { Icon } from '@/components/Icon';
import { businessIdInForce, ownBusinessIdElse } from '@/lib/businessInForce';
import { toUtcIsoDay } from '@/lib/dates';
import { failureText, replyFailureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { useHeldBody } from '@/lib/useHeldBody';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ToastHost } from '@/platform/ToastHost';
import { showAlert } from '@/platform/alert';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { ChosenSupplier, PurchaseOrder, Supplier } from '@/services/purchasing/types';
import { readStoredBusinessId } from '@/session/sessionStore';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import {
  ORDER_CHANNELS,
  ORDER_STATUSES,
  buildOrderBody,
  channelLabel,
  isSavedReply,
  loadedOrderLine,
  newOrderLine,
  productEmptyText,
  refusedSaveText,
  shownProducts,
  shownSuppliers,
  statusLabel,
  withQuantity,
  withUnit,
  type OrderLine,
} from './orderBody';
import { OrderLineRow } from './OrderLineRow';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;
// Long enough to read the toast, short enough to feel like one move.
const LEAVE_AFTER_SAVE_MS = 1500;

type Picker = 'supplier' | 'product' | 'status' | 'channel';
type Option = { label: string; value: string };

/**
 * At most one of supplier and supplierFailure is set; both are absent when the order names no
 * supplier.
 */
interface LoadedOrder {
  order: PurchaseOrder;
  supplier?: ChosenSupplier;
  supplierFailure?: unknown;
}

/**
 * A failed order request rejects and ends in the load's onError, while a failed supplier request
 * is returned as data, so the order itself is not lost with it.
 */
async function loadOrder(orderId: number): Promise<LoadedOrder> {
  const order = await PurchaseOrderService.getById(orderId);
  if (!order.supplier_id) return { order };
  try {
    // The await must stay inside the try: a rejected supplier request reaches the catch only this
    // way.
    return { order, supplier: await SupplierService.getSupplier(order.supplier_id) };
  } catch (supplierFailure) {
    // The order's own fields are in the form by then; only the supplier stays unchosen.
    return { order, supplierFailure };
  }
}

function SectionTitle({ children }: { children: React.ReactNode }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/**
 * Looks like an input but only reports a press; the value is set elsewhere. An empty string counts
 * as no value and brings up the placeholder.
 */
function Selector({
  label,
  value,
  placeholder,
  onPress,
  testID,
}: {
  label?: string;
  value: string | undefined;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.selector} testID={testID}>
        <Text style={value ? styles.selectorText : styles.placeholder}>{value || placeholder}</Text>
        <Icon name="chevron-down" size={18} color={COLORS.textSecondary} />
      </Pressable>
    </View>
  );
}

export function AddEditPurchaseOrderScreen({
  navigation,
  route,
}: PurchaseStackScreenProps<'AddEditPurchaseOrder'>): React.JSX.Element {
  const orderId = route.params?.orderId;
  const isEditMode = orderId !== undefined;
  const { user } = useAuth();
  const insets = useSafeAreaInsets();

  const [supplier, setSupplier] = useState<ChosenSupplier | null>(null);
  // The function form computes the date once at mounting; a form left open past midnight UTC keeps
  // the day it started with.
  const [orderDate, setOrderDate] = useState(() => toUtcIsoDay(new Date()));
  const [status, setStatus] = useState('draft');
  const [orderedVia, setOrderedVia] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [items, setItems] = useState<OrderLine[]>([]);
  // Stays null for a new order and after a failed load. It is kept whole because buildOrderBody
  // receives the order as it was loaded.
  const [loadedOrder, setLoadedOrder] = useState<PurchaseOrder | null>(null);
  // Filters the fetched list on the device. It is emptied by a choice, not by closing the picker.
  const [supplierSearch, setSupplierSearch] = useState('');
  const [productSearch, setProductSearch] = useState('');
  // One value serves the four modals, so no two of them can be open together.
  const [openPicker, setOpenPicker] = useState<Picker | null>(null);
  const [saving, setSaving] = useState(false);
  const heldOrder = useHeldBody();
  // Once saved, the form only waits to leave: a second tap would write a second order.
  const [saved, setSaved] = useState(false);
  // null until the store has been read, which looks the same as no stored id; businessIdInForce
  // then has only the user to go by.
  const [storedBusinessId, setStoredBusinessId] = useState<string | null>(null);
  const mounted = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // mounted is set to true here as well as at creation, because React's strict mode runs the
  // cleanup and then the effect again in development; without this it would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // If the user closes the form while the timer runs, a later goBack would take another screen
      // off the stack.
      clearTimeout(leaveTimer.current);
    };
  }, []);

  useEffect(() => {
    void readStoredBusinessId().then((stored) => {
      if (mounted.current) setStoredBusinessId(stored);
    });
  }, []);

  // Worked out at each render, so it follows the stored id once that arrives. A stored '2' wins
  // over a user's 7.
  const businessInForce = businessIdInForce(storedBusinessId, user);
  // Lines of an edited order belong to the order's own business.
  const orderBusinessId = loadedOrder ? ownBusinessIdElse(loadedOrder, businessInForce) : businessInForce;

  // Copies an answer into the form state. An order without a status leaves the present one, and
  // without a supplier the form stays at 'Select Supplier'.
  const applyOrder = ({ order, supplier: orderSupplier, supplierFailure }: LoadedOrder) => {
    setLoadedOrder(order);
    // A missing date becomes empty text, so today's date does not pass for the order's own.
    setOrderDate(order.order_date ?? '');
    if (order.status) setStatus(order.status);
    // The || turns an empty string into null too, and the selector then shows its placeholder.
    setOrderedVia(order.ordered_via || null);
    setNotes(order.notes ?? '');
    // Each line is recalculated on the way in: 2 strips of 10 stored with total_units 2 show as
    // 20.
    setItems((order.items ?? []).map(loadedOrderLine));
    if (orderSupplier) setSupplier(orderSupplier);
    if (supplierFailure) showLoadFailure(supplierFailure);
  };

  // Serves both a failed order and a failed supplier. applyOrder can name it although it is
  // declared further down, because applyOrder runs only after the render is complete.
  const showLoadFailure = (error: unknown) => {
    logger.error('Error loading purchase order', error);
    Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to load order details' });
  };

  const orderLoad = useLatestLoad<LoadedOrder | null, [number]>(loadOrder, null, {
    onLoaded: (loaded) => loaded && applyOrder(loaded),
    onError: showLoadFailure,
  });
  const loadOrderDetails = orderLoad.run;

  // Loads for an edited order only, and again if the id changes. run is a dependency, so a new
  // function at each render would start a load each time.
  useEffect(() => {
    if (orderId !== undefined) void loadOrderDetails(orderId);
  }, [orderId, loadOrderDetails]);

  const supplierList = useLatestLoad<Supplier[]>(() => SupplierService.getSuppliers(), []);
  // Requests can overlap while the user types; the hook keeps the answer to the newest text, even
  // if an older one arrives later.
  const productList = useLatestLoad<Product[], [string]>((text) => ProductService.getProducts(text), []);
  const fetchSuppliers = supplierList.run;
  const { run: runProductSearch } = productList;
  const searchProducts = useCallback((text = '') => runProductSearch(text), [runProductSearch]);

  // Fetches at each opening, so a supplier added in the meantime is found. The picker opens first
  // and shows the loading state.
  const openSupplierPicker = () => {
    setOpenPicker('supplier');
    void fetchSuppliers();
  };

  // The field is cleared but 'a' is searched, so the list has products to offer before the user
  // types.
  const openProductPicker = () => {
    setProductSearch('');
    setOpenPicker('product');
    void searchProducts('a');
  };

  const closePicker = () => setOpenPicker(null);

  const changeProductSearch = (text: string) => {
    setProductSearch(text);
    void searchProducts(text);
  };

  const pickSupplier = (picked: Supplier) => {
    setSupplier(picked);
    setOpenPicker(null);
    setSupplierSearch('');
  };

  // A product already in the order is not added again, and the picker stays open for another
  // choice. A new line takes the business the order belongs to.
  const handleAddProduct = (product: Product) => {
    if (items.some((line) => line.product_id === product.id)) {
      Toast.show({ type: 'info', text1: 'Product already added' });
      return;
    }
    setItems((current) => [...current, newOrderLine(product, orderBusinessId)]);
    setOpenPicker(null);
    setProductSearch('');
  };

  // Ignores anything below 1, so a line goes away through removeItem only. withQuantity also
  // renews the total: 3 strips of 10 give 30.
  const updateItemQuantity = (index: number, quantity: number) => {
    if (quantity < 1) return;
    setItems((current) => current.map((line, at) => (at === index ? withQuantity(line, quantity) : line)));
  };

  const updateItemUnit = (index: number, unit: string) => {
    setItems((current) => current.map((line, at) => (at === index ? withUnit(line, unit) : line)));
  };

  // Lines after the removed one move up by one index, and their callbacks are bound to the new
  // positions at the next render.
  const removeItem = (index: number) => {
    setItems((current) => current.filter((_line, at) => at !== index));
  };

  // Checks, builds, sends, then either leaves or stays with what was typed. A refusal in a normal
  // reply and a thrown error both end in an alert, and SAVE comes back in either case.
  const handleSave = async () => {
    if (saving || saved) return;
    if (!supplier) {
      showAlert('Required', 'Please select a supplier');
      return;
    }
    if (items.length === 0) {
      showAlert('Required', 'Please add at least one item');
      return;
    }
    // Set after the checks, so an attempt stopped there does not bring up the spinner in place of
    // SAVE.
    setSaving(true);
    // A retry of the same order keeps the first try's number, so it goes as the same write.
    const body = heldOrder.build((now) =>
      buildOrderBody(
        { loaded: loadedOrder, businessInForce, orderDate, status, orderedVia, supplier, notes, items },
        now,
      ),
    );
    try {
      // isEditMode is a const, which lets the compiler treat orderId as a number in this branch.
      const reply = isEditMode
        ? await PurchaseOrderService.update(orderId, body)
        : await PurchaseOrderService.create(body);
      // If the form was closed while the request ran, neither alert nor toast is shown and no
      // timer is started.
      if (!mounted.current) return;
      // A reply can arrive and still be a refusal, such as success false or an empty object. The
      // held body is not released then, so the next try can repeat it.
      if (!isSavedReply(reply)) {
        showAlert('Error', refusedSaveText(reply));
        return;
      }
      // Let go only after a confirmed save; until then a retry needs the held body.
      heldOrder.release();
      // Set before finally clears saving, so SAVE returns disabled and not ready for a press.
      setSaved(true);
      Toast.show({
        type: 'success',
        text1: isEditMode ? 'Order Updated' : 'Order Created',
        text2: reply.message || (isEditMode ? 'Order updated successfully' : 'Order created successfully'),
      });
      leaveTimer.current = setTimeout(() => {
        if (mounted.current) navigation.goBack();
      }, LEAVE_AFTER_SAVE_MS);
    } catch (error) {
      logger.error('Error saving purchase order', error);
      if (mounted.current) {
        // Takes the first text there is: the reply's message, then the error's, then the fixed
        // one. A 400 with 'Order Date must be a date as yyyy-MM-dd' shows that and not 'Request
        // failed with status code 400'.
        showAlert('Error', replyFailureText(error) ?? failureText(error) ?? 'Failed to save purchase order');
      }
    } finally {
      // Runs after the early returns above as well, so a refusal does not leave the spinner on.
      if (mounted.current) setSaving(false);
    }
  };

  const pickerRows = {
    status: ORDER_STATUSES as readonly Option[],
    channel: ORDER_CHANNELS as readonly Option[],
  };

  // The load starts in an effect, after the first render, so !loaded covers the render before
  // loading begins. This return has to stay below the hooks, whose number and order must be the
  // same at each render.
  if (isEditMode && (orderLoad.loading || !orderLoad.loaded)) {
    return (
      <View style={styles.center} testID="order-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen-AddEditPurchaseOrder">
      <LinearGradient
        colors={HEADER_COLORS}
        style={[styles.header, { paddingTop: Math.max(insets.top, 20) }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          testID="order-close"
        >
          <Icon name="close" size={26} color="#fff" />
        </Pressable>
        <Text style={styles.title}>{isEditMode ? 'Edit Purchase Order' : 'New Purchase Order'}</Text>
        {saving ? (
          <ActivityIndicator color="#fff" testID="order-saving" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saved }}
            disabled={saved}
            onPress={() => void handleSave()}
            style={saved && styles.disabled}
            testID="order-save"
          >
            <Text style={styles.save}>SAVE</Text>
          </Pressable>
        )}
      </LinearGradient>

      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <SectionTitle>Supplier Details</SectionTitle>
          <Selector
            value={supplier?.name}
            placeholder="Select Supplier"
            onPress={openSupplierPicker}
            testID="order-supplier"
          />
          {supplier ? (
            <View style={styles.supplierLines}>
              <Text style={styles.supplierLine}>{supplier.phone || 'No phone'}</Text>
              <Text style={styles.supplierLine}>{supplier.address || 'No address'}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.section}>
          <SectionTitle>Order Information</SectionTitle>
          <View style={styles.field}>
            <Text style={styles.label}>Order Date</Text>
            <TextInput
              value={orderDate}
              onChangeText={setOrderDate}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={COLORS.textTertiary}
              style={styles.input}
              testID="order-date"
            />
          </View>
          <Selector
            label="Status"
            value={statusLabel(status)}
            placeholder=""
            onPress={() => setOpenPicker('status')}
            testID="order-status"
          />
          <Selector
            label="Ordered Via"
            value={orderedVia ? channelLabel(orderedVia) : undefined}
            placeholder="Select Method"
            onPress={() => setOpenPicker('channel')}
            testID="order-channel"
          />
          <View style={styles.field}>
            <Text style={styles.label}>Notes (Optional)</Text>
            <TextInput
              value={notes}
              onChangeText={setNotes}
              placeholder="Add some notes..."
              placeholderTextColor={COLORS.textTertiary}
              multiline
              numberOfLines={3}
              style={[styles.input, styles.notes]}
              testID="order-notes"
            />
          </View>
        </View>

        <View style={styles.section}>
          <View style={styles.itemsHead}>
            <SectionTitle>{`Order Items (${items.length})`}</SectionTitle>
            <Pressable
              accessibilityRole="button"
              onPress={openProductPicker}
              style={styles.addItem}
              testID="order-add-item"
            >
              <Icon name="add-circle-outline" size={18} color={COLORS.primary} />
              <Text style={styles.addItemText}>Add Item</Text>
            </Pressable>
          </View>
          {items.length === 0 ? (
            <Text style={styles.noItems}>No items added yet</Text>
          ) : (
            items.map((line, index) => (
              <OrderLineRow
                key={`${String(line.product_id)}-${index}`}
                line={line}
                index={index}
                onQuantity={(quantity) => updateItemQuantity(index, quantity)}
                onUnit={(unit) => updateItemUnit(index, unit)}
                onRemove={() => removeItem(index)}
              />
            ))
          )}
        </View>
      </ScrollView>

      <SelectionModal<Supplier>
        visible={openPicker === 'supplier'}
        onClose={closePicker}
        title="Select Supplier"
        searchPlaceholder="Search suppliers..."
        searchQuery={supplierSearch}
        onSearchChange={setSupplierSearch}
        loading={supplierList.loading}
        data={shownSuppliers(supplierList.data, supplierSearch)}
        onSelect={pickSupplier}
        getItemTitle={(item) => item.name ?? ''}
        getItemSubtitle={(item) => item.address || 'No address'}
        emptyText="No suppliers found"
        testID="supplier-picker"
      />
      <SelectionModal<Product>
        visible={openPicker === 'product'}
        onClose={closePicker}
        title="Add Product"
        searchPlaceholder="Search products..."
        searchQuery={productSearch}
        onSearchChange={changeProductSearch}
        loading={productList.loading}
        data={shownProducts(productList.data, productSearch)}
        onSelect={handleAddProduct}
        getItemTitle={(item) => item.product_name ?? ''}
        getItemSubtitle={(item) => `${item.brand_name ?? ''} | ${item.base_unit ?? ''}`}
        emptyText={productEmptyText(productSearch)}
        autoFocus
        testID="product-picker"
      />
      <SelectionModal<Option>
        visible={openPicker === 'status'}
        onClose={closePicker}
        title="Select Status"
        data={pickerRows.status}
        onSelect={(option) => {
          setStatus(option.value);
          setOpenPicker(null);
        }}
        getItemTitle={(option) => option.label}
        keyExtractor={(option) => option.value}
        emptyText="No options available"
        testID="status-picker"
      />
      <SelectionModal<Option>
        visible={openPicker === 'channel'}
        onClose={closePicker}
        title="Ordered Via"
        data={pickerRows.channel}
        onSelect={(option) => {
          // Stores the value, such as 'whatsapp', and not the label 'WhatsApp'.
          setOrderedVia(option.value);
          setOpenPicker(null);
        }}
        getItemTitle={(option) => option.label}
        keyExtractor={(option) => option.value}
        emptyText="No options available"
        testID="channel-picker"
      />
      <ToastHost />
    </View>
  );
}

/**
 * In page the specific paddingBottom wins over padding. textAlignVertical in notes matters on
 * Android, where a multiline input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 18, color: '#fff' },
  save: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
  disabled: { opacity: 0.5 },
  page: { padding: SPACING.md, gap: SPACING.md, paddingBottom: SPACING.xl },
  section: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    gap: SPACING.sm + 4,
    ...SHADOWS.card,
  },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  field: { gap: SPACING.xs + 2 },
  label: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.textSecondary },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: SPACING.sm + 4,
    backgroundColor: COLORS.background,
  },
  selectorText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  placeholder: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textTertiary },
  supplierLines: { gap: 2 },
  supplierLine: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: SPACING.sm + 2,
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  itemsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  addItemText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.primary },
  noItems: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.textTertiary,
    textAlign: 'center',
    paddingVertical: SPACING.md,
  },
});
