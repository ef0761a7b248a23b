// The list app's rows: row `n` of the 5,000, as the list app loads them and its floor page shows them.
export interface Row {
  id: string;
  name: string;
  price: string;
}

export const TOTAL = 5000;
export const PAGE = 100;
export const ROW_HEIGHT = 72;

export const row = (n: number): Row => ({
  id: String(n),
  name: `Item ${n} | Field-Tested`,
  price: (n * 1.25).toFixed(2),
});
