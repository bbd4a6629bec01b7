import { authModule } from './auth';
import { counterModule } from './counter';
import { customersModule } from './customers';
import { dashboardModule } from './dashboard';
import { doctorsModule } from './doctors';
import { employeesModule } from './employees';
import { expensesModule } from './expenses';
import { inventoryModule } from './inventory';
import { invoiceImportModule } from './invoiceImport';
import { medicineCombosModule } from './medicineCombos';
import { productsModule } from './products';
import { purchaseInvoicesModule } from './purchaseInvoices';
import { purchaseOrdersModule } from './purchaseOrders';
import { salesModule } from './sales';
import { stockModule } from './stock';
import { supplierPaymentsModule } from './supplierPayments';
import { suppliersModule } from './suppliers';
import { tenancyModule } from './tenancy';
import type { ServerModule } from './types';

/** In order: a module's schema and seed may rely on the modules before it. */
export const modules: ServerModule[] = [
  tenancyModule,
  authModule,
  counterModule,
  medicineCombosModule,
  stockModule,
  customersModule,
  doctorsModule,
  salesModule,
  employeesModule,
  productsModule,
  inventoryModule,
  suppliersModule,
  purchaseOrdersModule,
  purchaseInvoicesModule,
  supplierPaymentsModule,
  // Stores read invoices through the purchase invoices' writes and reads their returns.
  invoiceImportModule,
  expensesModule,
  // Reads the tables of the modules above, so it comes last.
  dashboardModule,
];
