/** The secure-store keys of the session. */
export const STORAGE_KEYS = {
  authToken: 'auth_token',
  userData: 'user_data',
  tenantId: 'tenant_id',
  businessId: 'business_id',
  terminalId: 'terminal_id',
  shiftSessionId: 'shift_session_id',
  shiftSession: 'shift_session',
} as const;
