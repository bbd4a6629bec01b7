import { authModule } from './auth';
import { counterModule } from './counter';
import { customersModule } from './customers';
import { doctorsModule } from './doctors';
import { employeesModule } from './employees';
import { inventoryModule } from './inventory';
import { medicineCombosModule } from './medicineCombos';
import { productsModule } from './products';
import { purchaseOrdersModule } from './purchaseOrders';
import { salesModule } from './sales';
import { stockModule } from './stock';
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
];
