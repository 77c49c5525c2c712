// A family of endpoints kept out of the start-up code: its table (and the records its readers build) is
// loaded on the first call of any of its methods. The methods and how each delivers are known up front,
// so a client can hold every method from the start.
import { ScreenOpening } from '../../core/screen_opening';
import type { EndpointSpec } from './endpoint';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Table = Record<string, EndpointSpec<any, unknown>>;

/** How each method of a table delivers: a future ('call') or a one-value stream sent when listened to. */
export type Deliveries<T> = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly [K in keyof T]: T[K] extends EndpointSpec<any, unknown, infer Lazy>
    ? Lazy extends true
      ? 'stream'
      : 'call'
    : never;
};

export class LazyFamily<T extends Table> {
  private loading: Promise<T> | undefined;

  /**
   * @param importTable loads the family's module, e.g. `() => import('./x_endpoints').then((m) => m.x)`.
   * @param methods every method of the table with its delivery; the compiler holds it to the table.
   */
  constructor(
    private readonly importTable: () => Promise<T>,
    readonly methods: NoInfer<Deliveries<T>>,
  ) {}

  /** The table, loaded once; a failed load (a chunk that did not arrive) is tried again on the next call. */
  load(): Promise<T> {
    this.loading ??= ScreenOpening.codeOfRequest(this.importTable()).catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
