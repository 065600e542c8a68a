/** What one benchmark module reports; `npm run bench` prints every module's result as JSON and as a table. */
export interface BenchResult {
  name: string;
  figures: Record<string, number | string>;
  /** Our figure divided by its reference figure, keyed by what is compared. */
  ratios?: Record<string, number>;
}

/** Every `bench/*.bench.ts` file default-exports one of these. */
export type Bench = () => Promise<BenchResult>;
