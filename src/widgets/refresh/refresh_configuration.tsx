// The tuning values of the pull-to-refresh views below it. A view without one above supplies its own
// with the defaults; a configuration nested inside another overrides only the values it is given.
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

export interface RefreshConfigurationValues {
  /** Pulled this far, releasing starts a refresh. */
  readonly headerTriggerDistance: number;
  /** A load may start when the list end is at most this far below the visible area. */
  readonly footerTriggerDistance: number;
  /** Multiplier of damped drags beyond the ends. */
  readonly dragSpeedRatio: number;
  readonly enableLoadingWhenFailed: boolean;
  readonly enableLoadingWhenNoData: boolean;
  /** A fling (not only a drag or an animated scroll) may make the header ready to refresh. */
  readonly enableBallisticRefresh: boolean;
  /** A fling that comes near the end starts a load. */
  readonly enableBallisticLoad: boolean;
  /** User drags are taken while a completed or failed refresh is being cleared away. */
  readonly enableScrollWhenRefreshCompleted: boolean;
}

export const defaultRefreshConfiguration: RefreshConfigurationValues = Object.freeze({
  headerTriggerDistance: 80,
  footerTriggerDistance: 15,
  dragSpeedRatio: 1,
  enableLoadingWhenFailed: true,
  enableLoadingWhenNoData: false,
  enableBallisticRefresh: false,
  enableBallisticLoad: true,
  enableScrollWhenRefreshCompleted: false,
});

const keys = Object.keys(defaultRefreshConfiguration) as (keyof RefreshConfigurationValues)[];

/** The given values over the enclosing configuration's (or the defaults). */
export function mergeRefreshConfiguration(
  given: Partial<RefreshConfigurationValues>,
  enclosing: RefreshConfigurationValues = defaultRefreshConfiguration,
): RefreshConfigurationValues {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = given[k] ?? enclosing[k];
  return Object.freeze(out) as unknown as RefreshConfigurationValues;
}

/**
 * What a view finds above itself. The holder stays the same object for the life of the configuration:
 * a new set of values reaches a view at its next rebuild or event, it does not rebuild it.
 */
export class RefreshConfigurationHolder {
  constructor(private current: RefreshConfigurationValues) {}

  get values(): RefreshConfigurationValues {
    return this.current;
  }

  replace(values: RefreshConfigurationValues): void {
    this.current = values;
  }
}

const ConfigurationContext = createContext<RefreshConfigurationHolder | undefined>(undefined);

/** The nearest configuration above, or none. */
export function useRefreshConfiguration(): RefreshConfigurationHolder | undefined {
  return useContext(ConfigurationContext);
}

export type RefreshConfigurationProps = Partial<RefreshConfigurationValues> & {
  readonly children: ReactNode;
};

export function RefreshConfiguration({ children, ...given }: RefreshConfigurationProps): ReactNode {
  const enclosing = useContext(ConfigurationContext);
  const values = mergeRefreshConfiguration(given, enclosing?.values);
  const [holder] = useState(() => new RefreshConfigurationHolder(values));
  useLayoutEffect(() => {
    holder.replace(values);
  });
  return <ConfigurationContext.Provider value={holder}>{children}</ConfigurationContext.Provider>;
}

/** Provides an existing holder; a view uses it to put its defaults around its list. */
export function RefreshConfigurationScope({
  holder,
  children,
}: {
  readonly holder: RefreshConfigurationHolder;
  readonly children: ReactNode;
}): ReactNode {
  return <ConfigurationContext.Provider value={holder}>{children}</ConfigurationContext.Provider>;
}
