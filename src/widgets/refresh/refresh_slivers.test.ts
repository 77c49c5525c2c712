/*
 * Checks the arithmetic of the header, body and footer slivers on plain numbers, with nothing
 * rendered. A fixture is turned into a stack of slivers, and a small driver lays that stack out at
 * a given scroll position, repeating the pass while a correction comes back. The tests then
 * compare extents, child tops, corrections and settle requests. Slivers keep state between passes,
 * so in the tests that lay out one stack several times the order of the runs matters.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutViewport,
  RenderSliverLoading,
  RenderSliverRefresh,
  RenderSliverRefreshBody,
  resolveBodyExtent,
  type RefreshSliver,
  type RefreshStyle,
  type ViewportLayout,
} from './refresh_slivers';

/**
 * Height of the visible area. The largest scroll position is the scroll extent less this, never
 * below 0: 661 gives 61, and 300 gives 0.
 */
const V = 600;

interface Fixture {
  /**
   * `open` is not read by `build`; the footer table opens the header itself before its layout.
   */
  header?: { style: RefreshStyle; open?: boolean };
  body: number;
  footer?: { noMore?: boolean };
}

/**
 * The order of the pushes counts: `layoutViewport` asks only the first sliver for the pull
 * adjustment, and the footer's fullness is worked out from the extents before it.
 */
function build(f: Fixture) {
  const slivers: RefreshSliver[] = [];
  let header: RenderSliverRefresh | undefined;
  if (f.header) {
    const height = f.header.style === 'front' ? 80 : 60;
    header = new RenderSliverRefresh({
      refreshIndicatorLayoutExtent: height,
      hasLayoutExtent: false,
      refreshStyle: f.header.style,
    });
    header.childExtent = f.header.style === 'front' ? 80 : 60;
    slivers.push(header);
  }
  const body = new RenderSliverRefreshBody();
  body.childExtent = f.body;
  slivers.push(body);
  let footer: RenderSliverLoading | undefined;
  if (f.footer) {
    footer = new RenderSliverLoading(60);
    // Changes only where the footer is drawn. Whether it adds its 60 to the scroll extent still
    // depends on the list being full.
    footer.followContent = f.footer.noMore ?? false;
    slivers.push(footer);
  }
  return { slivers, header, body, footer };
}

/** Lays out like the list does: corrections shift the position and the pass runs again. */
function run(slivers: RefreshSliver[], pixels: number, resettles: string[] = []) {
  let p = pixels;
  const ctx = {
    // A getter, so that a repeated pass reads the position after the correction and not the one it
    // began with.
    get pixels() {
      return p;
    },
    // Records the request without moving the position, so the expected numbers stay free of any
    // settling.
    resettle: () => resettles.push(`at ${p}`),
  };
  let layout: ViewportLayout = layoutViewport(slivers, V, ctx);
  const corrections: number[] = [];
  // Ends because the header stores the new compensation before it returns the correction, so the
  // next pass finds no difference. A correcting pass also stops early with incomplete placements,
  // which is why only the last layout is used.
  while (layout.correction !== undefined) {
    corrections.push(layout.correction);
    p += layout.correction;
    layout = layoutViewport(slivers, V, ctx);
  }
  const of = (kind: string) => layout.placements.find((pl) => pl.sliver.kind === kind);
  return { layout, pixels: p, corrections, of };
}

describe('the footer: full lists, lists that do not fill the view, no more data', () => {
  type Row = [string, Fixture, number, { scrollExtent: number; footerTop: number; max: number }];
  // The short list pushed up 40: the footer's paint origin is 600 - 300 = 300, so its top is 300 -
  // 40 + 300 = 560.
  it.each<Row>([
    [
      'content 1 taller than the view: full, the footer adds 60 and follows the content',
      { header: { style: 'front' }, body: 601, footer: {} },
      0,
      { scrollExtent: 661, footerTop: 601, max: 61 },
    ],
    [
      'content exactly as tall as the view: not full, the footer waits below the bottom edge',
      { header: { style: 'front' }, body: 600, footer: {} },
      0,
      { scrollExtent: 600, footerTop: 600, max: 0 },
    ],
    [
      'an empty list: the footer waits below the bottom edge',
      { header: { style: 'front' }, body: 0, footer: {} },
      0,
      { scrollExtent: 0, footerTop: 600, max: 0 },
    ],
    [
      'an empty list with no more data: the footer is drawn right after the (empty) content',
      { header: { style: 'front' }, body: 0, footer: { noMore: true } },
      0,
      { scrollExtent: 0, footerTop: 0, max: 0 },
    ],
    [
      'a short list pushed up 40: the footer shows its top 40 above the bottom edge',
      { header: { style: 'front' }, body: 300, footer: {} },
      40,
      { scrollExtent: 300, footerTop: 560, max: 0 },
    ],
    [
      'a short list with no more data: the footer follows the content but adds nothing',
      { header: { style: 'front' }, body: 300, footer: { noMore: true } },
      0,
      { scrollExtent: 300, footerTop: 300, max: 0 },
    ],
    [
      'an open water-drop header does not count towards fullness',
      // Opened at -10, the position moves to 50: the end.
      { header: { style: 'unFollow', open: true }, body: 590, footer: {} },
      -10,
      { scrollExtent: 650, footerTop: 600, max: 50 },
    ],
    [
      'a list scrolled to its end shows the footer at the bottom',
      { body: 2000, footer: {} },
      1460,
      { scrollExtent: 2060, footerTop: 540, max: 1460 },
    ],
  ])('%s', (_, fixture, pixels, expected) => {
    const { slivers, header } = build(fixture);
    // The first pass then asks for +60. In the water-drop row 650 precedes the footer, less the
    // header's 60 is 590, which is not above 600, so the footer adds nothing.
    if (fixture.header?.open && header) header.hasLayoutExtent = true;
    const r = run(slivers, pixels);
    expect({
      scrollExtent: r.layout.scrollExtent,
      footerTop: r.of('footer')!.childTop,
      max: r.layout.maxScrollExtent,
    }).toEqual(expected);
  });
});

describe('the header', () => {
  // Pulled 30, the closed 60 high water drop has origin min(-30, -60) = -60 from a layout offset
  // of 30, so its top is -30. Pulled 100, the origin is -100 from 100, which pins it at 0.
  it.each([
    ['pulled 30: the water drop sits right above the content', 'unFollow', -30, { header: -30, body: 30 }],
    [
      'pulled 100: the water drop stays at the top, the content goes on',
      'unFollow',
      -100,
      { header: 0, body: 100 },
    ],
    ['pulled 50: a front header leaves the content where it is', 'front', -50, { header: 0, body: 0 }],
    ['scrolled down 200: the content moves up', 'front', 200, { header: undefined, body: -200 }],
  ] as const)('%s', (_, style, pixels, expected) => {
    const { slivers } = build({ header: { style }, body: 2000, footer: {} });
    const r = run(slivers, pixels);
    const header = r.of('header')!;
    // An inactive header still gets a placement with a child top, so its visibility has to be
    // checked first.
    expect({
      header: header.geometry.visible ? header.childTop : undefined,
      body: r.of('body')!.childTop,
    }).toEqual(expected);
  });

  it('a front header never changes the scroll extent, open or closed', () => {
    const { slivers, header } = build({ header: { style: 'front' }, body: 1000, footer: {} });
    const closed = run(slivers, -50);
    header!.hasLayoutExtent = true;
    const open = run(slivers, 0);
    // 1000 of content plus 60 of footer. A front header reports no scroll extent and skips the
    // correction step even when held open.
    expect([closed.layout.scrollExtent, open.layout.scrollExtent, open.corrections]).toEqual([
      1060,
      1060,
      [],
    ]);
    // At position 0 there is no overlap, so the held extent alone makes it visible.
    expect(open.of('header')!.geometry.visible).toBe(true);
  });

  it('opening a water drop shifts the position by its height once, closing shifts it back and settles', () => {
    const { slivers, header } = build({ header: { style: 'unFollow' }, body: 1000, footer: {} });
    const resettles: string[] = [];
    header!.hasLayoutExtent = true;
    const opened = run(slivers, -90, resettles);
    // The content stays where it was on screen: 90 below the top.
    expect([opened.corrections, opened.pixels, opened.of('body')!.childTop]).toEqual([[60], -30, 90]);
    // The compensation is already 60, so an open header asks for nothing more.
    expect(run(slivers, -30).corrections).toEqual([]);
    header!.hasLayoutExtent = false;
    // Closing sets the update flag. The first pass settles at 0, before the correction to -60, and
    // clears the flag, so the second pass does not settle again.
    const closed = run(slivers, 0, resettles);
    expect([closed.corrections, closed.pixels, closed.of('body')!.childTop]).toEqual([[-60], -60, 60]);
    expect(resettles).toEqual(['at 0']);
  });

  it('an idle header re-settles the position at each layout after a rebuild', () => {
    const { slivers, header } = build({ header: { style: 'front' }, body: 1000 });
    const resettles: string[] = [];
    header!.update({
      refreshIndicatorLayoutExtent: 80,
      hasLayoutExtent: false,
      refreshStyle: 'front',
      headerIdle: true,
    });
    // One idle update gives one settle: this layout clears the flag, so the run at -10 adds no
    // entry.
    run(slivers, -20, resettles);
    run(slivers, -10, resettles);
    header!.update({
      refreshIndicatorLayoutExtent: 80,
      hasLayoutExtent: false,
      refreshStyle: 'front',
      headerIdle: false,
    });
    run(slivers, -5, resettles);
    expect(resettles).toEqual(['at -20']);
  });
});

describe('the body', () => {
  // Columns are the probed height, the height when offered the view, and the result. With two
  // units to the pixel the limit is 602: 602 still counts as 600, while 900 is kept.
  it.each([
    ['content that takes all the room offered fills exactly the view', 1111111, V, 600],
    ['a minimum of the view and a pixel fills it exactly', 1111111, V + 2, 600],
    ['content that takes the view and holds more keeps what it holds', 1111111, 900, 900],
    ['other content keeps its height', 320, V, 320],
  ])('%s', (_, probed, atView, extent) => {
    // Two units to the pixel.
    expect(resolveBodyExtent(probed, V, atView, 2)).toBe(extent);
  });

  it('without header and footer the list is the content alone', () => {
    const r = run(build({ body: 900 }).slivers, 100);
    expect([r.layout.scrollExtent, r.layout.maxScrollExtent, r.of('body')!.childTop]).toEqual([
      900, 300, -100,
    ]);
  });
});
