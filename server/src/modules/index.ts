import { authModule } from './auth';
import { counterModule } from './counter';
import { medicineCombosModule } from './medicineCombos';
import { tenancyModule } from './tenancy';
import type { ServerModule } from './types';

/** In order: a module's schema and seed may rely on the modules before it. */
export const modules: ServerModule[] = [tenancyModule, authModule, counterModule, medicineCombosModule];
