/** A page of a list as its route answers it. */
export interface ListPage<T> {
  rows: T[];
  total: number;
}

/**
 * Reads page after page until an empty one: the key of every row in the order served, and every
 * total the pages gave (one, where the total holds on each page).
 */
export async function readAllPages<T, K>(
  readPage: (page: number) => Promise<ListPage<T>>,
  key: (row: T) => K,
): Promise<{ seen: K[]; totals: number[] }> {
  const seen: K[] = [];
  const totals = new Set<number>();
  for (let page = 1; page < 100; page += 1) {
    const { rows, total } = await readPage(page);
    totals.add(total);
    if (rows.length === 0) break;
    seen.push(...rows.map(key));
  }
  return { seen, totals: [...totals] };
}
