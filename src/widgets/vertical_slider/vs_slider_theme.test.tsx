/*
 * Renders the theme provider and its hooks with a real React root and observes them in two ways: a
 * memoised component logs each record it receives, and a probe writes what it sees into data
 * attributes. The log shows how often dependants render, the attributes show whether a subtree got
 * the same scope object or merely the same data. Each test gets a fresh root, but the log is
 * shared and has to be emptied by the tests that read it.
 */
import { act, memo, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  useVsSliderTheme,
  useVsSliderThemeScope,
  VsSliderTheme,
  VsSliderThemeWrap,
  type VsSliderThemeScope,
} from './vs_slider_theme';
import { VsSliderThemeData, type VsSliderThemeFields } from './vs_slider_theme_data';

// React warns about updates wrapped in act unless the environment declares support through this
// global flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
/**
 * The host is never attached to the document, so lookups go through host and not through document.
 */
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  root = createRoot(host);
});
afterEach(() => act(() => root.unmount()));

const seen: VsSliderThemeData[] = [];
// Memoised, so that it renders again only when the theme it depends on changes.
const Dependant = memo(function Dependant() {
  seen.push(useVsSliderTheme());
  return null;
});

/**
 * Builds a new instance on each call, so two calls with the same change are equal by value but not
 * identical.
 */
const record = (change: Partial<VsSliderThemeFields> = {}) =>
  VsSliderThemeData.fromBrightness('light').copyWith(change);

describe('VsSliderTheme', () => {
  it('falls back to the default record without an enclosing theme or without data', () => {
    seen.length = 0;
    act(() => root.render(<Dependant />));
    act(() => root.render(<VsSliderTheme>{<Dependant key="b" />}</VsSliderTheme>));
    expect(seen.map((d) => [d.activeTrackHeight, d.inactiveTrackHeight, d.thumbRadius])).toEqual([
      [6, 4, 10],
      [6, 4, 10],
    ]);
  });

  // The last column counts renders over both root.render calls: 1 means the provider kept its old
  // scope object although it was handed a new, equal record.
  it.each([
    ['an equal record', record({ thumbRadius: 58 }), 1],
    ['a different record', record({ thumbRadius: 57 }), 2],
  ])('rebuilds its dependants when replaced by %s only if it differs', (_, next, renders) => {
    seen.length = 0;
    // Reusing one element, together with memo, rules out renders caused by the parent, so only a
    // changed context value can add an entry to the log.
    const child = <Dependant />;
    act(() => root.render(<VsSliderTheme data={record({ thumbRadius: 58 })}>{child}</VsSliderTheme>));
    act(() => root.render(<VsSliderTheme data={next}>{child}</VsSliderTheme>));
    expect(seen).toHaveLength(renders);
    expect(seen.at(-1)?.thumbRadius).toBe(next.thumbRadius);
  });
});

describe('VsSliderThemeWrap', () => {
  function Carrier({ children }: { children: (scope: VsSliderThemeScope | undefined) => ReactNode }) {
    return children(useVsSliderThemeScope());
  }
  function Probe({ id, carried }: { id: string; carried: VsSliderThemeScope | undefined }): ReactNode {
    const scope = useVsSliderThemeScope();
    return <i data-id={id} data-same={String(scope === carried)} data-radius={scope?.data?.thumbRadius} />;
  }

  it('leaves the subtree alone under the same theme and wraps it elsewhere with the same data', () => {
    act(() =>
      root.render(
        <VsSliderTheme data={record({ thumbRadius: 30 })}>
          <Carrier>
            {(scope) => (
              <>
                <VsSliderThemeWrap theme={scope}>
                  <Probe id="same" carried={scope} />
                </VsSliderThemeWrap>
                <VsSliderTheme data={record({ thumbRadius: 5 })}>
                  <VsSliderThemeWrap theme={scope}>
                    <Probe id="elsewhere" carried={scope} />
                  </VsSliderThemeWrap>
                </VsSliderTheme>
              </>
            )}
          </Carrier>
        </VsSliderTheme>,
      ),
    );
    const attrs = (id: string) => {
      const el = host.querySelector(`[data-id="${id}"]`)!;
      return [el.getAttribute('data-same'), el.getAttribute('data-radius')];
    };
    expect(attrs('same')).toEqual(['true', '30']);
    // The scope differs because the wrap creates a provider with a scope object of its own; the
    // radius is still the carried 30, not the 5 of the nearer theme.
    expect(attrs('elsewhere')).toEqual(['false', '30']);
  });
});
