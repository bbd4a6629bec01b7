/*
 * Joins the combo tables, demo rows and query into one server module. A GET on either path takes
 * the tenant id from the session, not from the URL, and passes it to listCombos for the reply.
 */
import { sessionOf } from '../../http/auth';
import { ok } from '../../http/envelope';
import type { ServerModule } from '../types';

import { medicineComboMigrations } from './migrations';
import { listCombos } from './repository';
import { seedMedicineCombos } from './seed';

/** Ready sets of medicines for common conditions, kept per tenant. */
export const medicineCombosModule: ServerModule = {
  name: 'medicine-combos',
  migrations: medicineComboMigrations,
  seed: seedMedicineCombos,
  routes(app, { db }) {
    const reply = async (request: Parameters<typeof sessionOf>[0]) =>
      ok(listCombos(db, sessionOf(request).tenantId), 'Medicine combos loaded');
    app.get('/medicine-combos', reply);
    app.get('/medicine-combos/medicine-pos-combos', reply);
  },
};
