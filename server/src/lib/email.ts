/**
 * An e-mail address: a local part of the characters mail allows, an at sign and a domain of at
 * least two labels; blanks around it are trimmed, and empty means none.
 */
export const EMAIL_PATTERN =
  "^\\s*([A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?" +
  '(\\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+)?\\s*$';

export const EMAIL = new RegExp(EMAIL_PATTERN);
