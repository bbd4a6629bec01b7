// The demo users the local backend seeds, as the start banner lists them.
export const DEMO_SIGN_INS = [
  { username: 'owner', who: 'tenant owner: picks one of two businesses' },
  { username: 'manager', who: 'back office of one business: signs in directly' },
  { username: 'cashier', who: 'counter user: signs in directly' },
];

/** The banner's sign-in lines: each demo user with the password, and who may sell. */
export function signInLines(password) {
  const users = DEMO_SIGN_INS.map(
    ({ username, who }, index) =>
      `${index === 0 ? '  Sign in:    ' : '              '}${username} / ${password}  (${who})`,
  );
  return [...users, '              Each of them can start a shift and sell at the counter.'];
}
