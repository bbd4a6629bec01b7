/*
 * Reads medicine combos for two uses, logging a failure and giving an empty list in its place.
 */
import { apiClient } from '@/api/apiClient';
import { logger } from '@/lib/logger';

import type { Query } from './types';
import type { MedicineCombo } from './sales/types';
import { listFromData, listFromDataElsePage } from './unwrap';

export const MedicineComboService = {
  async getCombos(query?: Query): Promise<MedicineCombo[]> {
    try {
      return listFromData<MedicineCombo>(await apiClient.get('/medicine-combos', { params: query }));
    } catch (error) {
      logger.error('Error fetching medicine combos', error);
      return [];
    }
  },

  // Unlike getCombos, this accepts the rows of a page as well as a bare list in data, and it takes
  // no query.
  async getPOSCombos(): Promise<MedicineCombo[]> {
    try {
      return listFromDataElsePage<MedicineCombo>(await apiClient.get('/medicine-combos/medicine-pos-combos'));
    } catch (error) {
      logger.error('Error fetching counter combos', error);
      return [];
    }
  },
};
