const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * SQL for "05 Mar 2025", the day the customer was registered (UTC), read from the stored ISO time
 * in `column`; the empty text when that holds no time.
 */
export function memberSinceSql(column: string): string {
  const month = `substr('${MONTHS.join('')}', strftime('%m', ${column}) * 3 - 2, 3)`;
  return `COALESCE(strftime('%d ', ${column}) || ${month} || strftime(' %Y', ${column}), '')`;
}
