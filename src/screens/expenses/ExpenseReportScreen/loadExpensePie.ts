/**
 * The pie and its chart library come in a bundle of their own, fetched when the first pie is
 * drawn, so the rest of the app never loads them. Tests replace this loader with a plain require.
 */
export function loadExpensePie() {
  return import('./ExpensePie').then((module) => ({ default: module.ExpensePie }));
}
