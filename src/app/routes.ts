import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route name of the app and the parameters each screen reads. Screens move only by these,
 * so the compiler checks every move.
 */

// Records that travel whole between screens (the created sale, a reading of an invoice photo) are
// shaped by the server; their owners narrow them. `object` so any record type can be passed.
export type RouteRecord = object;

export type RootStackParamList = {
  Login: undefined;
  SignUp: undefined;
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type BulkStackParamList = {
  BulkInvoiceMain: undefined;
  BulkInvoicePreview: { previewData: RouteRecord };
};

export type POSStackParamList = {
  POSMain: undefined;
  SaleSuccess: { sale: RouteRecord };
};

export type PurchaseStackParamList = {
  PurchaseMain: undefined;
  BulkInvoice: undefined;
  BulkInvoicePreview: { previewData: RouteRecord };
  PurchaseOrders: undefined;
  AddEditPurchaseOrder: { orderId?: number } | undefined;
  PurchaseInvoices: undefined;
  AddEditPurchaseInvoice: { invoiceId?: number; poId?: number; ocrData?: RouteRecord } | undefined;
  PurchaseReturnView: { returnId: number };
};

export type SupplierStackParamList = {
  SupplierMain: undefined;
  ViewSupplier: { supplierId: number };
  SupplierPayments: undefined;
  PaymentDetails: { supplierId: number; supplierName: string };
};

export type ProductStackParamList = {
  ProductsMain: undefined;
  ViewProduct: { productId: number };
};

export type DoctorStackParamList = {
  DoctorMain: undefined;
  ViewDoctor: { doctorId: number };
};

export type EmployeeStackParamList = {
  EmployeesMain: undefined;
  ViewEmployee: { employeeId: number };
  Attendance: undefined;
  Leaves: undefined;
  Payroll: undefined;
};

export type InventoryStackParamList = {
  InventoryMain: undefined;
  FastInventory: { editMode?: boolean; items?: RouteRecord[]; taxType?: string } | undefined;
};

export type SalesStackParamList = {
  SalesList: undefined;
  ViewSale: { saleId: number };
  SaleReturnView: { returnId: number };
};

/** The drawer's sixteen routes, in their order of registration. */
export type DrawerParamList = {
  Dashboard: undefined;
  BulkInvoice: NavigatorScreenParams<BulkStackParamList> | undefined;
  Inventory: NavigatorScreenParams<InventoryStackParamList> | undefined;
  Suppliers: NavigatorScreenParams<SupplierStackParamList> | undefined;
  Purchases: NavigatorScreenParams<PurchaseStackParamList> | undefined;
  Sales: NavigatorScreenParams<SalesStackParamList> | undefined;
  Expenses: undefined;
  Employees: NavigatorScreenParams<EmployeeStackParamList> | undefined;
  Customers: undefined;
  Doctors: NavigatorScreenParams<DoctorStackParamList> | undefined;
  Reports: undefined;
  MobilePOS: NavigatorScreenParams<POSStackParamList> | undefined;
  ExpenseReport: undefined;
  ViewExpense: { expenseId: number };
  ViewCustomer: { customerId: number };
  Products: NavigatorScreenParams<ProductStackParamList> | undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** Props of a screen registered directly in the drawer; `navigation` also reaches the root stack. */
export type DrawerScreenPropsOf<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

/** Props of a screen of one of the drawer's stacks; `navigation` is the stack's and the drawer's. */
export type StackScreenPropsOf<
  ParamList extends ParamListBase,
  T extends keyof ParamList & string,
> = CompositeScreenProps<NativeStackScreenProps<ParamList, T>, DrawerScreenPropsOf<keyof DrawerParamList>>;

export type BulkStackScreenProps<T extends keyof BulkStackParamList> = StackScreenPropsOf<
  BulkStackParamList,
  T
>;
export type POSStackScreenProps<T extends keyof POSStackParamList> = StackScreenPropsOf<POSStackParamList, T>;
export type PurchaseStackScreenProps<T extends keyof PurchaseStackParamList> = StackScreenPropsOf<
  PurchaseStackParamList,
  T
>;
export type SupplierStackScreenProps<T extends keyof SupplierStackParamList> = StackScreenPropsOf<
  SupplierStackParamList,
  T
>;
export type ProductStackScreenProps<T extends keyof ProductStackParamList> = StackScreenPropsOf<
  ProductStackParamList,
  T
>;
export type DoctorStackScreenProps<T extends keyof DoctorStackParamList> = StackScreenPropsOf<
  DoctorStackParamList,
  T
>;
export type EmployeeStackScreenProps<T extends keyof EmployeeStackParamList> = StackScreenPropsOf<
  EmployeeStackParamList,
  T
>;
export type InventoryStackScreenProps<T extends keyof InventoryStackParamList> = StackScreenPropsOf<
  InventoryStackParamList,
  T
>;
export type SalesStackScreenProps<T extends keyof SalesStackParamList> = StackScreenPropsOf<
  SalesStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
