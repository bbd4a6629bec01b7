import { API_URL, DEMO_PASSWORD } from './testEnv';

export interface ApiReply<T = unknown> {
  status: number;
  /** The parsed JSON body, or null when the body was empty or not JSON. */
  body: T | null;
}

export interface ApiHeaders {
  token?: string;
  tenantId?: number | string;
  businessId?: number | string;
}

export interface ApiCall extends ApiHeaders {
  body?: unknown;
  params?: Record<string, string | number | boolean>;
}

/** One request to the test backend, with the session headers the app would send. */
export async function apiRequest<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  call: ApiCall = {},
): Promise<ApiReply<T>> {
  const url = new URL(API_URL + path);
  for (const [name, value] of Object.entries(call.params ?? {})) url.searchParams.set(name, String(value));
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  if (call.tenantId !== undefined) headers['X-Tenant-Id'] = String(call.tenantId);
  if (call.businessId !== undefined) headers['X-Business-Id'] = String(call.businessId);
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url, {
    method,
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  const text = await response.text();
  let body: T | null = null;
  try {
    body = text ? (JSON.parse(text) as T) : null;
  } catch {
    body = null;
  }
  return { status: response.status, body };
}

export interface DemoUser {
  id?: number;
  name?: string;
  tenant_id?: number;
  business_id?: number;
  employee_id?: number;
  available_businesses?: { id: number; name: string }[];
  [field: string]: unknown;
}

/** A signed-in API session of its own, apart from the browser's, to prepare or check records. */
export interface ApiSession extends Required<Pick<ApiHeaders, 'token'>> {
  user: DemoUser;
  tenantId?: number;
  businessId?: number;
  get<T = unknown>(path: string, params?: ApiCall['params']): Promise<ApiReply<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<ApiReply<T>>;
  delete<T = unknown>(path: string): Promise<ApiReply<T>>;
}

interface LoginEnvelope {
  success?: boolean;
  message?: string;
  data?: { token?: string; user?: DemoUser };
}

/**
 * Signs in over HTTP. The tenant header comes from the user record; the business header from
 * `businessId`, else the record's own business, else (for the owner) its first business.
 */
export async function apiSignIn(
  loginValue: string,
  options: { password?: string; businessId?: number } = {},
): Promise<ApiSession> {
  const reply = await apiRequest<LoginEnvelope>('POST', '/auth/login', {
    body: { login_value: loginValue, password: options.password ?? DEMO_PASSWORD },
  });
  const token = reply.body?.data?.token;
  const user = reply.body?.data?.user;
  if (reply.status !== 200 || !token || !user) {
    throw new Error(
      `Sign-in of ${loginValue} failed with status ${reply.status}: ${reply.body?.message ?? ''}`,
    );
  }
  const tenantId = user.tenant_id || undefined;
  const businessId = options.businessId ?? (user.business_id || user.available_businesses?.[0]?.id);
  const headers: ApiHeaders = { token, tenantId, businessId };
  return {
    token,
    user,
    tenantId,
    businessId,
    get: (path, params) => apiRequest('GET', path, { ...headers, params }),
    post: (path, body) => apiRequest('POST', path, { ...headers, body }),
    delete: (path) => apiRequest('DELETE', path, headers),
  };
}

let uniqueCounter = 0;

/** A name no other test file or run uses, for records a test creates for itself. */
export function uniqueName(prefix: string): string {
  uniqueCounter += 1;
  return `${prefix} ${Date.now().toString(36)}${uniqueCounter}`;
}
