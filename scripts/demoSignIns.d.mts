/**
 * Types the plain JavaScript sign-in list and banner lines for TypeScript importers.
 */
export declare const DEMO_SIGN_INS: readonly { username: string; who: string }[];
export declare function signInLines(password: string): string[];
