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
   * The "Idempotency-Key" of this write; a fresh one per call when absent. A caller that may send
   * the same write again (the checkout after an unclear failure) passes the key of the first try.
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

http.interceptors.request.use(addSessionHeaders);
http.interceptors.response.use((response) => response, handleFailure);

function toAxiosConfig(options?: RequestOptions): AxiosRequestConfig {
  if (!options) return {};
  const { params, headers, responseType } = options;
  return { params, headers, responseType };
}

// Every write carries a key, so the backend can answer a resent one without running it again.
function toWriteConfig(options?: WriteOptions): AxiosRequestConfig {
  const config = toAxiosConfig(options);
  const key = options?.idempotencyKey ?? newRequestKey();
  return { ...config, headers: { ...config.headers, [IDEMPOTENCY_HEADER]: key } };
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
