/** The body of every backend reply. */
export interface ApiEnvelope<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  [extra: string]: unknown;
}

/** One page of a list, inside an envelope's `data`. */
export interface PagedList<T = unknown> {
  data: T[];
  total: number;
  [extra: string]: unknown;
}

/** One business the user may work in. */
export interface Business {
  id: number;
  name: string;
  business_id?: number | null;
  businessId?: number | null;
  [extra: string]: unknown;
}

/** The signed-in user as the sign-in reply gives it; stored whole, so every field survives. */
export interface User {
  id?: number;
  name?: string;
  email?: string;
  tenant_id?: number | null;
  business_id?: number | null;
  employee_id?: number | null;
  available_businesses?: Business[];
  [extra: string]: unknown;
}

export interface LoginRequest {
  login_value: string;
  password: string;
}

/** What the sign-in request answers, in either of its two shapes. */
export type LoginReply = ApiEnvelope<{ token?: string; user?: User }> & { token?: string; user?: User };
