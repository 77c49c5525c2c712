/*
 * Mounts the select, edit and list widgets in a DOM host and checks what they draw and which
 * callbacks they make. Each test gets a new host and React root with the English texts loaded.
 * Within a test the render helper reuses that root, so rendering the same component again is a
 * rebuild by its parent that keeps state, not a new mount; several tests depend on this. The tap
 * helper clears the shared throttle first, so taps made through it are never dropped as too early.
 */
import { act, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { resetThrottleForTest } from '../../utils/throttle';
import { RefreshController, type LoadStatus } from '../refresh/refresh_controller';
import { OXEditItemWidget } from './ox_edit_item_widget';
import { OXListViewWidget } from './ox_list_view_widget';
import { OXSelectItemWidget } from './ox_select_item_widget';

// React warns about updates wrapped in act unless this flag is set, so it is set before anything
// renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const q = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const render = (view: ReactNode) => act(() => root.render(view));
/** A tap after the app-wide 300 ms throttle has passed. */
const tap = (id: string) => {
  resetThrottleForTest();
  const el = q(id);
  if (!el) throw new Error(`no ${id}`);
  act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};
/**
 * Reads the drawn tick, not the selection: a selected row with a right view has no tick, so tests
 * of such a row read data-selected instead.
 */
const ticked = (id = 'ox-select-item') => q(`${id}-tick`) !== null;

beforeEach(async () => {
  resetLocalizationForTest();
  // A ticked row and some assertions read S.current, so the texts must be loaded before the first
  // render.
  await S.load({ languageCode: 'en', countryCode: 'US' });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups now, before the next test starts.
  act(() => root.unmount());
  host.remove();
});

describe('OXSelectItemWidget', () => {
  it('toggles on a tap and calls onTap; with diableClick it only calls onTap', () => {
    const onTap = vi.fn();
    render(<OXSelectItemWidget onTap={onTap} leftTitle="Map A" />);
    tap('ox-select-item');
    expect([ticked(), onTap.mock.calls.length]).toEqual([true, 1]);

    // This is the same row instance as above, still holding its toggle. That toggle was made under
    // the old props object, so the new props hide it and the row starts unselected. The mock is
    // shared too, hence a total of 2 calls.
    render(<OXSelectItemWidget onTap={onTap} leftTitle="Map A" diableClick testId="fixed" />);
    tap('fixed');
    expect([ticked('fixed'), onTap.mock.calls.length]).toEqual([false, 2]);
  });

  it('shows the tick as a control beside the row, not inside it, that absorbs a tap: no toggle, no onTap', () => {
    const onTap = vi.fn();
    render(<OXSelectItemWidget onTap={onTap} isSelect />);
    expect(q('ox-select-item')!.contains(q('ox-select-item-tick'))).toBe(false);
    tap('ox-select-item-tick');
    expect(ticked()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('drops a second tap within 300 ms, on any row', () => {
    const onTap = vi.fn();
    render(
      <>
        <OXSelectItemWidget onTap={onTap} testId="a" />
        <OXSelectItemWidget onTap={onTap} testId="b" />
      </>,
    );
    tap('a');
    // Dispatched by hand because the tap helper would reset the throttle. Row b stays unselected
    // since its whole tap is dropped, not just its onTap.
    act(() => q('b')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([ticked('a'), ticked('b')]).toEqual([true, false]);
  });

  it.each([
    ['no icon', undefined, 0],
    ['an empty icon', '', 0],
    ['an icon', 'icon.png', 1],
  ])('with %s (%j) shows %i pictures at the left', (_, leftIcon, pictures) => {
    render(<OXSelectItemWidget onTap={() => undefined} leftIcon={leftIcon} leftTitle="T" />);
    // The row is unselected, so no tick picture adds to the count, and the drawn fallback icon is
    // an svg, not an img.
    expect(q('ox-select-item')!.querySelectorAll('img').length).toBe(pictures);
  });

  it('with a right view never shows the tick, but still keeps its own selection', () => {
    render(<OXSelectItemWidget onTap={() => undefined} isSelect rightChild={<i data-testid="right" />} />);
    expect([ticked(), q('right') !== null]).toEqual([false, true]);
    const line = () => q('ox-select-item')!.querySelector('[data-selected]')!.getAttribute('data-selected');
    expect(line()).toBe('true');
    tap('ox-select-item');
    expect(line()).toBe('false');
  });

  it('shows the parent’s selection again when the parent rebuilds it', () => {
    let rebuild: () => void = () => undefined;
    function Parent() {
      const [, setN] = useState(0);
      // The number is never shown; changing it makes Parent render again and pass a new props
      // object. Its contents are equal to the old ones: the object's identity alone makes the row
      // forget its toggle.
      rebuild = () => setN((n) => n + 1);
      return <OXSelectItemWidget onTap={() => undefined} isSelect={false} />;
    }
    render(<Parent />);
    tap('ox-select-item');
    expect(ticked()).toBe(true);
    act(() => rebuild());
    expect(ticked()).toBe(false);
  });

  it('follows a parent that owns the selection and rebuilds on every tap', () => {
    function Picker() {
      // The choice is wrapped in an object so that choosing 'b' twice still sets a new reference.
      // With a plain string React would skip the second update, and the row would keep showing its
      // own toggle, which is off.
      const [{ chosen }, setState] = useState({ chosen: 'a' });
      return (
        <>
          {['a', 'b'].map((id) => (
            <OXSelectItemWidget
              key={id}
              testId={id}
              isSelect={chosen === id}
              onTap={() => setState({ chosen: id })}
            />
          ))}
        </>
      );
    }
    render(<Picker />);
    tap('b');
    expect([ticked('a'), ticked('b')]).toEqual([false, true]);
    // The row toggles itself off; the parent's rebuild puts the selection back.
    tap('b');
    expect(ticked('b')).toBe(true);
  });
});

describe('OXEditItemWidget', () => {
  // React tracks the value assigned through the element's own property and ignores an input event
  // that brings no change from it. Calling the prototype's setter goes around that tracking, so
  // onChange fires.
  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const input = () => q('ox-edit-item-input') as HTMLInputElement;
  const edit = (text: string) =>
    act(() => {
      valueSetter.call(input(), text);
      input().dispatchEvent(new Event('input', { bubbles: true }));
    });

  it('takes its value once, filters every edit and writes the text into the record', () => {
    const data: Record<string, unknown> = { id: 'low', title: '1' };
    // The row passes the same record each time and changes it in place, so the recorded arguments
    // would both read '1.5' in the end. Returning a copy keeps the state at each call.
    const onChanged = vi.fn((d: Record<string, unknown>) => ({ ...d }));
    render(<OXEditItemWidget label="Low" value="1" data={data} onChanged={onChanged} />);
    expect(input().value).toBe('1');

    edit('1.');
    edit('1.5');
    edit('1.55'); // a second digit after the point is refused
    edit('1.5a'); // so is a letter
    expect(input().value).toBe('1.5');
    // Four edits give two calls: '1.55' and '1.5a' both filter to '1.5', which equals the current
    // text, so the handler returns before writing.
    expect(onChanged.mock.results.map((r) => r.value)).toEqual([
      { id: 'low', title: '1.' },
      { id: 'low', title: '1.5' },
    ]);
    expect(onChanged.mock.calls[1]![0]).toBe(data);

    // The new value only reaches useState as an initial value, which a mounted row ignores; taking
    // 9 would need a new mount, such as by a changed key.
    render(<OXEditItemWidget label="Low" value="9" data={data} onChanged={onChanged} />);
    expect(input().value).toBe('1.5');
  });

  it('hands a tap on the box around the input, its label, to the input', () => {
    render(<OXEditItemWidget label="Low" value="1" data={{}} onChanged={() => undefined} />);
    const field = input().closest('label');
    expect(field?.control).toBe(input());
    const taps = vi.fn();
    input().addEventListener('click', taps);
    // The input is a child of the label, so this click cannot reach it by bubbling; the one
    // counted is the click the label passes to its control.
    act(() => field!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('OXListViewWidget', () => {
  let controller: RefreshController;
  beforeEach(() => {
    controller = new RefreshController();
  });
  afterEach(() => controller.dispose());

  // Overrides are spread last, so they win over the defaults. The controller is read at the call,
  // so this must be called inside a test, once beforeEach has made one.
  const list = (over: Partial<Parameters<typeof OXListViewWidget>[0]> = {}) => (
    <div style={{ height: 600 }}>
      <OXListViewWidget
        controller={controller}
        itemBuilder={(i) => <p data-testid={`item-${i}`}>{i}</p>}
        length={3}
        netError={false}
        onRefresh={() => undefined}
        {...over}
      />
    </div>
  );

  it('with a network error shows only the error view, whose button refreshes', () => {
    const onRefresh = vi.fn();
    // Five items are given on purpose: the error takes precedence over a list that has content.
    render(list({ netError: true, length: 5, onRefresh }));
    expect(q('item-0')).toBeNull();
    expect(q('refresh-list')).toBeNull();
    expect(q('list-net-error-message')!.textContent).toBe(S.current.error_no_net);
    tap('list-net-error-button');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no empty view', undefined, 'list-no-data'],
    ['an empty view', <b key="e" data-testid="mine" />, 'mine'],
  ])(
    'without items and %s shows it inside the refresh view, which can still refresh',
    (_, emptyWidget, id) => {
      render(list({ length: 0, emptyWidget }));
      // Unlike the network error, which replaces the refresh view, an empty list stays inside it.
      expect(q('refresh-list')!.contains(q(id))).toBe(true);
      expect(q('refresh-header')).not.toBeNull();
    },
  );

  it.each([
    [-10, '0px'],
    [0, '0px'],
    [24, '24px'],
  ])('bottom padding %s gives %s below the items', (bottomPadding, padding) => {
    render(list({ bottomPadding }));
    expect(q('item-2')!.closest<HTMLElement>('[role="list"]')!.style.paddingBottom).toBe(padding);
  });

  it('draws only the first screens of a long list and tells its length to tests and screen readers', () => {
    render(list({ length: 1000 }));
    const drawn = document.querySelectorAll('[role="listitem"]');
    expect(drawn.length).toBeGreaterThan(0);
    // A loose bound: it proves that far fewer than 1000 rows are drawn without fixing the exact
    // number.
    expect(drawn.length).toBeLessThan(40);
    expect(q('item-0')).not.toBeNull();
    expect(q('item-999')).toBeNull();
    expect(q('ox-list-view')!.dataset.count).toBe('1000');
    // Positions count from 1 while indexes count from 0, so item-0 has position 1. The drawn rows
    // must also be an unbroken run from the top.
    expect([...drawn].map((r) => r.getAttribute('aria-posinset'))).toEqual(
      Array.from({ length: drawn.length }, (_, i) => String(i + 1)),
    );
    expect(drawn[0]!.getAttribute('aria-setsize')).toBe('1000');
  });

  it('with an item key keeps each item on its element when the items are reordered', () => {
    const names = ['a', 'b', 'c'];
    const keyed = (order: string[]) =>
      list({
        itemKey: (i) => order[i]!,
        itemBuilder: (i) => <input data-testid={`item-${order[i]}`} defaultValue="" />,
      });
    render(keyed(names));
    const first = q('item-a') as HTMLInputElement;
    // The input is uncontrolled, so this text lives only in the DOM element and would be lost if
    // the row were made anew.
    first.value = 'typed';
    render(keyed([...names].reverse()));
    const after = q('item-a') as HTMLInputElement;
    expect(after).toBe(first);
    expect(after.value).toBe('typed');
    expect(after.parentElement!.lastElementChild).toBe(after);
  });

  it('shows the brand-blue ring while refreshing', () => {
    render(list());
    // The state is set directly, without a pull gesture; act lets the header redraw before the
    // check.
    act(() => controller.headerNotifier!.set('refreshing'));
    expect(q('refresh-header')!.contains(q('list-refreshing'))).toBe(true);
  });

  it.each<LoadStatus>(['idle', 'loading', 'noMore', 'failed'])(
    'a given foot view stands for the footer when loading is %s',
    (status) => {
      render(list({ footWidget: <span data-testid="foot">end</span> }));
      act(() => controller.footerNotifier!.set(status));
      expect(q('refresh-footer')!.textContent).toBe('end');
    },
  );

  it('the foot view follows the caller’s latest one', () => {
    render(list({ footWidget: <span>first</span> }));
    // The footer object is not rebuilt here, since it depends on whether a foot view is given and
    // not on which one. The second view arrives through the slot, which notifies the component
    // drawing it.
    render(list({ footWidget: <span>second</span> }));
    expect(q('refresh-footer')!.textContent).toBe('second');
  });
});
