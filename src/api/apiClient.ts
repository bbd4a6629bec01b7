import axios, { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { logger } from '@/lib/logger';
import { newRequestKey } from '@/platform/requestKey';
import { sessionStore } from '@/session/sessionStore';

import { resolveApiConfig } from './config';

const config = resolveApiConfig(
  process.env.EXPO_PUBLIC_API_ORIGIN,
  process.env.EXPO_PUBLIC_ALLOW_INSECURE_HTTP,
);

export const API_URL = config.apiUrl;
export const BASE_URL = config.baseUrl;
/** Set when the backend address cannot be used; the app shows it at start. */
export const API_CONFIG_ERROR = config.error;

export interface RequestOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** "blob" or "arraybuffer" reads the reply as raw bytes (a downloaded invoice). */
  responseType?: 'json' | 'blob' | 'arraybuffer';
}

export interface WriteOptions extends RequestOptions {
  /**
   * The "Idempotency-Key" of this write. When absent, the client picks it: the key of the same
   * write still open (see `openWriteKeys`), else a fresh one.
   */
  idempotencyKey?: string;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let logoutCallback: (() => void) | undefined;

/** Keeps one callback for a 401 reply; a later call replaces the earlier one. */
export function setLogoutCallback(callback: () => void): void {
  logoutCallback = callback;
}

const http = axios.create({
  baseURL: API_URL,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  // The browser and phone adapters drop "Content-Type" from a request without a body; an empty
  // body of null keeps it and still sends nothing.
  transformRequest: [
    ...(Array.isArray(axios.defaults.transformRequest) ? axios.defaults.transformRequest : []),
    (data: unknown) => (data === undefined ? null : data),
  ],
});

// Each request reads the store afresh and in order, so a key written by one caller is seen by the next.
export async function addSessionHeaders(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (API_CONFIG_ERROR) throw new Error(API_CONFIG_ERROR);
  const { token, tenantId, businessId } = await sessionStore.readRequestSession();
  if (token) request.headers.set('Authorization', `Bearer ${token}`);
  if (tenantId) request.headers.set('X-Tenant-Id', tenantId);
  if (businessId) request.headers.set('X-Business-Id', businessId);
  return request;
}

export async function handleFailure(error: unknown): Promise<never> {
  if (error instanceof AxiosError && error.response?.status === 401) {
    logger.warn('Unauthorized (401) detected. Triggering logout...');
    await sessionStore.clearRejectedSession();
    logoutCallback?.();
  }
  throw error;
}

/**
 * Keys of writes whose outcome is not known for sure, by exactly what was sent (method, path,
 * query, business and the body's JSON). Sending the same write again (the user's retry after a
 * lost reply or a "still being processed" refusal) reuses its key, so the backend answers with the
 * first outcome instead of storing the record twice. Any change to the write gives another entry.
 */
const openWriteKeys = new Map<string, string>();
const openWrites = new WeakMap<object, { fingerprint: string; key: string }>();

// The sign-in body carries a password, and the backend keys no session-less request anyway.
const UNKEYED_PREFIX = '/auth/';

function writeFingerprint(request: InternalAxiosRequestConfig): string | undefined {
  const { data } = request;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return undefined;
  if (request.url?.startsWith(UNKEYED_PREFIX)) return undefined;
  const business = request.headers.get('X-Business-Id');
  // Serialized as the transport will send it, so one entry is one request to the backend.
  return JSON.stringify([
    request.method?.toUpperCase(),
    request.url,
    request.params ?? null,
    business === undefined || business === null ? null : String(business),
    data === undefined ? null : data,
  ]);
}

/** Gives a write without a caller's key the key of the same open write, else a fresh one. */
export function addWriteKey(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = request.method?.toUpperCase();
  if (method !== 'POST' && method !== 'DELETE') return request;
  if (request.headers.has(IDEMPOTENCY_HEADER)) return request;
  const fingerprint = writeFingerprint(request);
  const key = (fingerprint !== undefined && openWriteKeys.get(fingerprint)) || newRequestKey();
  if (fingerprint !== undefined) {
    openWriteKeys.set(fingerprint, key);
    openWrites.set(request, { fingerprint, key });
  }
  request.headers.set(IDEMPOTENCY_HEADER, key);
  return request;
}

/**
 * Whether a failed write may still have been done, or may still be running: no reply at all, a
 * server fault (which a proxy may answer after the backend stored), a time-out, a "still being
 * processed" conflict, or too many requests. Any other answer is the backend's final word.
 */
function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof AxiosError) || !error.config) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500 || status === 408 || status === 409 || status === 429;
}

// A final answer closes the write, so the same write sent later is a new one with a new key.
function closeWrite(config: object | undefined): void {
  const open = config ? openWrites.get(config) : undefined;
  if (open && openWriteKeys.get(open.fingerprint) === open.key) openWriteKeys.delete(open.fingerprint);
}

http.interceptors.request.use(async (request) => addWriteKey(await addSessionHeaders(request)));
http.interceptors.response.use(
  (response) => {
    closeWrite(response.config);
    return response;
  },
  (error: unknown) => {
    if (!outcomeUnknown(error)) closeWrite(error instanceof AxiosError ? error.config : undefined);
    return handleFailure(error);
  },
);

function toAxiosConfig(options?: RequestOptions): AxiosRequestConfig {
  if (!options) return {};
  const { params, headers, responseType } = options;
  return { params, headers, responseType };
}

// Every write carries a key, so the backend can answer a resent one without running it again.
function toWriteConfig(options?: WriteOptions): AxiosRequestConfig {
  const config = toAxiosConfig(options);
  if (options?.idempotencyKey === undefined) return config;
  return { ...config, headers: { ...config.headers, [IDEMPOTENCY_HEADER]: options.idempotencyKey } };
}

/**
 * The one HTTP client. Successful calls resolve with the parsed reply body; failures keep
 * axios's shape: `response.status` and `response.data` when the server answered,
 * `request` when nothing came back, and `message` always.
 */
export const apiClient = {
  async get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    const response = await http.get<T>(path, toAxiosConfig(options));
    return response.data;
  },
  async post<T = unknown>(path: string, body?: unknown, options?: WriteOptions): Promise<T> {
    const response = await http.post<T>(path, body, toWriteConfig(options));
    return response.data;
  },
  async delete<T = unknown>(path: string, options?: WriteOptions): Promise<T> {
    const response = await http.delete<T>(path, toWriteConfig(options));
    return response.data;
  },
};
