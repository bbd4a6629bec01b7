/*
 * Inserts a fixed set of combos and their items for the demo tenant. The combo tables and the
 * tenant's own row must be there first, since tenant_id refers to tenants.
 */
import type { Db } from '../../db';
import { DEMO } from '../tenancy';

/**
 * Each item pairs a product name with the times per day: ['Dolo 650', 3] becomes a row with
 * frequency_per_day 3.
 */
const COMBOS: {
  name: string;
  condition: string;
  age_group: string;
  days: number;
  items: [string, number][];
}[] = [
  {
    name: 'Fever Care',
    condition: 'Fever and body ache',
    age_group: 'Adult',
    days: 3,
    items: [
      ['Dolo 650', 3],
      ['Electral ORS Powder 21.8g', 2],
    ],
  },
  {
    name: 'Cold and Cough',
    condition: 'Common cold',
    age_group: 'Adult',
    days: 5,
    items: [
      ['Okacet 10mg', 1],
      ['Ascoril LS Syrup 100ml', 3],
    ],
  },
  { name: 'Acidity Relief', condition: 'Acidity', age_group: 'Adult', days: 7, items: [['Pan 40', 1]] },
];

/** The demo tenant's combos; items name their product, found by name when the catalogue has it. */
export function seedMedicineCombos(db: Db): void {
  const addCombo = db.prepare(
    `INSERT INTO medicine_combos (tenant_id, name, condition, age_group, default_duration_days)
     VALUES (@tenantId, @name, @condition, @ageGroup, @days)`,
  );
  const addItem = db.prepare(
    'INSERT INTO medicine_combo_items (combo_id, product_name, frequency_per_day) VALUES (@comboId, @productName, @perDay)',
  );
  for (const combo of COMBOS) {
    // The row id returned here links the items to their combo, so each combo is stored before its
    // items are.
    const { lastInsertRowid } = addCombo.run({
      tenantId: DEMO.tenantId,
      name: combo.name,
      condition: combo.condition,
      ageGroup: combo.age_group,
      days: combo.days,
    });
    for (const [productName, perDay] of combo.items)
      addItem.run({ comboId: lastInsertRowid, productName, perDay });
  }
}
