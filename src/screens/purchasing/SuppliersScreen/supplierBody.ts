import { ownBusinessIdElse } from '@/lib/businessInForce';

/**
 * The body of a supplier save: the form's values (every key of a new supplier, or of the record as
 * listed) with `business_id`. An edited supplier keeps its own business, so an edit never moves it
 * to another; a new one, or one listed without a business, takes the business in force.
 */
export function buildSupplierBody(
  values: Record<string, unknown>,
  editing: boolean,
  businessInForce: number | undefined,
): Record<string, unknown> {
  const businessId = editing ? ownBusinessIdElse(values, businessInForce) : businessInForce;
  const body = { ...values };
  if (businessId === undefined) delete body.business_id;
  else body.business_id = businessId;
  return body;
}
