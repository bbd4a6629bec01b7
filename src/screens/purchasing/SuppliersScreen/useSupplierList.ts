import { useMemo } from 'react';

import type { User } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { useRegisterList, useReloadWhileInView, type RegisterConfig } from '@/components/register';
import { defaultSupplier, type SupplierFormValues } from '@/forms/supplierForm';
import { businessIdInForce } from '@/lib/businessInForce';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { Supplier } from '@/services/purchasing/types';
import { readStoredBusinessId } from '@/session/sessionStore';

import { buildSupplierBody } from './supplierBody';
import { filterSuppliers } from './supplierList';

/** How often the list reloads silently while it is in view. */
export const SUPPLIER_RELOAD_MS = 150_000;

/** The supplier register; a new supplier is filed under the business in force for `user`. */
function supplierRegister(user: User | null): RegisterConfig<Supplier, SupplierFormValues> {
  return {
    read: () => SupplierService.getSuppliers(),
    searchedFields: filterSuppliers,
    defaults: defaultSupplier,
    save: async (values, editing) => {
      const id = editing?.id ?? null;
      const body = buildSupplierBody(
        values,
        id !== null,
        businessIdInForce(await readStoredBusinessId(), user),
      );
      if (id !== null) {
        await SupplierService.updateSupplier(id, body);
        return 'updated';
      }
      await SupplierService.addSupplier(body);
      return 'added';
    },
    remove: (id) => SupplierService.deleteSupplier(id),
    // The dialog goes at once; the list stays busy until the delete and its reload end.
    closeDeleteFirst: true,
    messages: {
      added: 'Supplier added',
      updated: 'Supplier updated',
      deleted: 'Supplier deleted successfully',
      saveError: 'Error saving supplier',
      deleteError: 'Error deleting supplier',
      deleteFailed: {
        title: 'Delete Failed',
        text: 'Could not remove supplier. Please check if it has related records.',
      },
    },
  };
}

/**
 * The supplier list's records, search, add/edit sheet and delete dialog, drawn by the shared
 * register frame. One busy state covers the load, the save and the delete.
 */
export function useSupplierList() {
  const { user } = useAuth();
  const register = useRegisterList(useMemo(() => supplierRegister(user), [user]));
  useReloadWhileInView(register.load, SUPPLIER_RELOAD_MS);
  return register;
}
