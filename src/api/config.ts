export interface ApiConfig {
  /** The backend origin followed by "/api". */
  apiUrl: string;
  /** The backend origin alone. */
  baseUrl: string;
  /** Why the setting cannot be used; requests are refused while it is set. */
  error?: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Reads the backend origin build setting. A session token must not travel in the clear, so a
 * plain http origin is refused unless it is this machine or the development switch allows it.
 */
export function resolveApiConfig(origin: string | undefined, allowInsecure: string | undefined): ApiConfig {
  const raw = (origin ?? '')
    .trim()
    .replace(/\/+$/, '')
    .replace(/\/api$/, '');
  if (!raw) {
    return { apiUrl: '/api', baseUrl: '', error: 'The backend address (EXPO_PUBLIC_API_ORIGIN) is not set.' };
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { apiUrl: `${raw}/api`, baseUrl: raw, error: `The backend address "${raw}" is not a valid URL.` };
  }
  const config = { apiUrl: `${raw}/api`, baseUrl: raw };
  if (url.protocol === 'https:') return config;
  if (url.protocol !== 'http:') {
    return { ...config, error: `The backend address must use https, not ${url.protocol}` };
  }
  if (LOOPBACK_HOSTS.has(url.hostname) || allowInsecure === 'true') return config;
  return {
    ...config,
    error:
      `The backend address ${raw} is not encrypted. Use an https address, ` +
      'or set EXPO_PUBLIC_ALLOW_INSECURE_HTTP=true for development only.',
  };
}
