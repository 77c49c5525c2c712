// Layout faults of what the screen shows, read from element boxes: controls past the screen or their
// parent, labels cut other than by an ellipsis or a line clamp, pictures past their box or stretched.
import { expect, type Locator, type Page } from '@playwright/test';
import { stretched } from './load_margin';

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's open requests from now on, so that `settled` can wait until none is left. */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => {
    // A live stream never ends: the camera's frames and server-sent events.
    if (r.resourceType() === 'eventsource' || r.resourceType() === 'websocket') return;
    open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * In the page: what keeps the screen from standing still now, or '' once it stands: a loading layer,
 * a shown picture not yet decoded, a finite animation or transition running, a tab page moving.
 */
const unrest = (): Promise<string> =>
  new Promise<string>((done) => {
    if (document.querySelector('[data-testid="loading-dialog"]')) return done('a loading layer');
    // The tab pages' strip is moved by a script, with no animation the document knows of: the pages
    // must stand where they stood a frame before.
    const boxes = () =>
      [...document.querySelectorAll('[data-testid$="-page"][data-index]')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join(' ');
    requestAnimationFrame(() => {
      const before = boxes();
      requestAnimationFrame(() => {
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const loading = [...document.images].some((i) => i.checkVisibility() && !i.complete);
        const moved = boxes() !== before;
        done(moving ? 'an animation' : loading ? 'a picture loading' : moved ? 'the tab pages moving' : '');
      });
    });
  });

/**
 * Waits until the screen stands still: no loading layer, no request open, every shown picture decoded,
 * no finite animation or transition running and no tab page moving. One round trip a look: the walk
 * waits here several times on every page.
 */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page);
  // Polled often: the default steps (up to 1 s) idle most of the wait.
  const intervals = [25, 50, 100, 250];
  await expect
    .poll(async () => (open && open.size > 0 ? `${open.size} requests open` : page.evaluate(unrest)), {
      message: 'the screen comes to rest',
      timeout: 30_000,
      intervals,
    })
    .toBe('');
}

/**
 * The layout faults on the screen now, each as "what: where". The pictures named by `fills` (test
 * ids) must fill their box at their own proportions.
 */
export function findLayoutFaults(page: Page, fills: string[] = []): Promise<string[]> {
  return page.evaluate(layoutFaults, fills);
}

/** In the page: the layout faults on the screen now. */
const layoutFaults = (fills: string[]): string[] => {
  // Memoised for this one look: nothing moves while it runs, and the look reads each box many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => styles.get(el) ?? styles.set(el, getComputedStyle(el)).get(el)!;
  const rects = new Map<Element, DOMRect>();
  const rectOf = (el: Element) => rects.get(el) ?? rects.set(el, el.getBoundingClientRect()).get(el)!;
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frame = rectOf(frameEl);
  const faults = new Set<string>();
  const slack = 1;
  const controls =
    'button, input:not([type=hidden]), select, textarea, a[href], [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=slider], [role=link], [role=menuitem], [role=option]';

  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}${id ? ` in ${id}` : ''}`;
  };
  const ancestors = (el: Element): Element[] => {
    const list: Element[] = [];
    for (let p = el.parentElement; p && p !== frameEl; p = p.parentElement) list.push(p);
    return list;
  };
  const scrolls = (el: Element, axis: 'x' | 'y') => {
    const o = styleOf(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
    return o === 'auto' || o === 'scroll';
  };
  const clips = (el: Element, axis: 'x' | 'y') => {
    const o = styleOf(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
    return o !== 'visible';
  };
  /** Inside a box that scrolls the way it runs over (a swiped row of tabs, a scrolled page). */
  const scrolledAway = (el: Element, r: DOMRect) =>
    ancestors(el).some((a) => {
      const b = rectOf(a);
      const x = (r.left < b.left - slack || r.right > b.right + slack) && scrolls(a, 'x');
      const y = (r.top < b.top - slack || r.bottom > b.bottom + slack) && scrolls(a, 'y');
      return x || y;
    });
  /** On a map, which the person pans and zooms past the screen's edges. */
  const onMap = (el: Element) => !!el.closest('[data-testid="map-zoom-view"]');
  /** Off the screen as a whole: a slide of a carousel, a page or sheet moved out. */
  const away = (r: DOMRect) =>
    r.right <= frame.left || r.left >= frame.right || r.bottom <= frame.top || r.top >= frame.bottom;
  const span = (r: DOMRect) => `${Math.round(r.left)}-${Math.round(r.right)}`;
  const pastX = (r: DOMRect, b: DOMRect) => r.left < b.left - slack || r.right > b.right + slack;
  const pastY = (r: DOMRect, b: DOMRect) => r.top < b.top - slack || r.bottom > b.bottom + slack;

  /** A name given by attributes, the only one a dialog has (its content does not name it). */
  const labelled = (el: Element): boolean => {
    if (el.getAttribute('aria-label')?.trim() || el.getAttribute('title')?.trim()) return true;
    const by = el.getAttribute('aria-labelledby');
    return !!by?.split(/\s+/).some((id) => document.getElementById(id)?.textContent?.trim());
  };
  /** What a screen reader calls it, as far as the app's controls give it. */
  const named = (el: Element): boolean => {
    if (labelled(el)) return true;
    if (el.textContent?.trim()) return true;
    if ([...el.querySelectorAll('img[alt]')].some((i) => i.getAttribute('alt')!.trim())) return true;
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    ) {
      if ([...(el.labels ?? [])].some((l) => l.textContent?.trim())) return true;
      if ('placeholder' in el && el.placeholder.trim()) return true;
      if (el instanceof HTMLInputElement && ['button', 'submit'].includes(el.type)) return !!el.value;
    }
    return false;
  };

  for (const el of document.querySelectorAll(controls)) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = rectOf(el);
    if (r.width === 0 || r.height === 0 || away(r) || scrolledAway(el, r) || onMap(el)) continue;
    if (!el.closest('[aria-hidden="true"]') && !named(el))
      faults.add(`control without a name: ${describe(el)}`);
    if (pastX(r, frame)) faults.add(`control past the screen: ${describe(el)}`);
    // The parent that lays it out: a wrapper without a box of its own passes it on.
    let parent = el.parentElement;
    while (parent && parent !== frameEl && styleOf(parent).display === 'contents')
      parent = parent.parentElement;
    const p = parent ? rectOf(parent) : undefined;
    if (parent && parent !== frameEl && pastX(r, p!) && !scrolls(parent, 'x'))
      faults.add(`control past its parent: ${describe(el)} (${span(r)} in ${span(p!)})`);
  }

  for (const el of document.querySelectorAll('[role=dialog], [role=alertdialog]')) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (!el.closest('[aria-hidden="true"]') && !labelled(el))
      faults.add(`dialog without a name: ${describe(el)}`);
  }

  // A box that takes taps (drawn with the pointer) but is no control to a screen reader: the outermost
  // such box, outside every control.
  for (const el of frameEl.querySelectorAll('*')) {
    // The cursor first: it rules out nearly every box at once.
    if (styleOf(el).cursor !== 'pointer') continue;
    if (el.closest(controls) || el.closest('[aria-hidden="true"]') || onMap(el)) continue;
    if (el.parentElement && styleOf(el.parentElement).cursor === 'pointer') continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = rectOf(el);
    if (r.width === 0 || r.height === 0 || away(r) || scrolledAway(el, r)) continue;
    faults.add(`control without a role: ${describe(el)}`);
  }

  const walker = document.createTreeWalker(frameEl, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const owner = node.parentElement!;
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || away(r) || scrolledAway(owner, r) || onMap(owner)) continue;
    const chain = [owner, ...ancestors(owner)];
    const ellipsis = chain.some((a) => styleOf(a).textOverflow === 'ellipsis');
    const clamped = chain.some((a) => styleOf(a).webkitLineClamp !== 'none');
    const what = `"${node.textContent.trim().slice(0, 40)}" in ${describe(owner)}`;
    // Text cut by an ellipsis ends where its box does.
    const drawn = ellipsis && clips(owner, 'x') ? rectOf(owner) : r;
    if (pastX(drawn, frame)) faults.add(`text past the screen: ${what}`);
    for (const a of chain) {
      const b = rectOf(a);
      if (b.width <= 1 || b.height <= 1) break; // a visually hidden name
      if (pastX(r, b) && clips(a, 'x') && !ellipsis) faults.add(`text cut: ${what}`);
      if (pastY(r, b) && clips(a, 'y') && !clamped) faults.add(`text cut: ${what}`);
    }
    const control = owner.closest(controls);
    if (control && frameEl.contains(control) && pastX(drawn, rectOf(control)))
      faults.add(`text past its control: ${what}`);
  }

  for (const el of frameEl.querySelectorAll('img, video, svg:not(svg svg)')) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = rectOf(el);
    if (r.width === 0 || away(r) || scrolledAway(el, r) || onMap(el)) continue;
    const box = rectOf(el.parentElement!);
    if (pastX(r, frame)) faults.add(`picture past the screen: ${describe(el)}`);
    if (el.tagName === 'svg') {
      // An icon drawn over its box (a mark on a battery) is fine; one that a box clips is cut.
      const clipper = ancestors(el).find((a) => {
        const b = rectOf(a);
        return (clips(a, 'x') && pastX(r, b)) || (clips(a, 'y') && pastY(r, b));
      });
      if (clipper && !scrolls(clipper, 'x') && !scrolls(clipper, 'y'))
        faults.add(`icon cut: ${describe(el)}`);
      continue;
    }
    if (!pastX(r, frame) && (pastX(r, box) || pastY(r, box)))
      faults.add(`picture past its box: ${describe(el)}`);
    const media = el as HTMLImageElement & HTMLVideoElement;
    const [w, h] =
      el.tagName === 'IMG'
        ? [media.naturalWidth, media.naturalHeight]
        : [media.videoWidth, media.videoHeight];
    const fit = styleOf(el).objectFit;
    // A drawing keeps its own proportions inside any box.
    const drawing = /svg/.test(media.currentSrc ?? '');
    if (!drawing && w > 0 && h > 0 && fit === 'fill' && Math.abs(r.width / r.height - w / h) > 0.03 * (w / h))
      faults.add(`picture stretched: ${describe(el)}`);
  }
  for (const id of fills)
    for (const el of frameEl.querySelectorAll(`[data-testid="${id}"]`)) {
      const r = rectOf(el);
      const box = rectOf(el.parentElement!);
      const fit = styleOf(el).objectFit;
      const filled = Math.abs(r.width - box.width) <= slack || Math.abs(r.height - box.height) <= slack;
      if (fit !== 'contain' || !filled || pastX(r, box) || pastY(r, box))
        faults.add(`picture not fitted to its box: ${describe(el)} (${fit}, ${span(r)} in ${span(box)})`);
    }
  return [...faults];
};

/** What a person taps. */
export const controlSelector =
  'button, input:not([type=hidden]), select, textarea, a[href], [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=slider], [role=link], [role=menuitem], [role=option]';

/**
 * The controls on the screen now that a finger misses, each as "what: where": of the points 21 px from a control's centre (along both axes and on the diagonals),
 * one whose tap goes elsewhere, but for a point nearer another control's drawn box (neighbours too close
 * for 44 px each split the room between them). A control whose centre something else covers is left to
 * the checks of what covers what. `measured` picks the controls measured; every control counts as a
 * neighbour.
 */
export function findSmallHitAreas(page: Page, measured = controlSelector): Promise<string[]> {
  return page.evaluate(smallHitAreas, [controlSelector, measured, layers] as const);
}

/** The layers that a tap opens over a page: a dialog or sheet of the page stack, a menu, a page's own sheet. */
const layers = '[data-route^="dialog/"], [role=menu], [role=dialog], [role=alertdialog], [role=listbox]';

/** In the page: the controls (of `measured`) that a finger misses. */
const smallHitAreas = ([controls, measured, layered]: readonly [string, string, string]): string[] => {
  // Memoised for this one look: nothing moves while it runs, and the look reads each box many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => styles.get(el) ?? styles.set(el, getComputedStyle(el)).get(el)!;
  const rects = new Map<Element, DOMRect>();
  const rectOf = (el: Element) => rects.get(el) ?? rects.set(el, el.getBoundingClientRect()).get(el)!;
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frame = rectOf(frameEl);
  const faults = new Set<string>();
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}${id ? ` in ${id}` : ''}`;
  };
  const inside = (x: number, y: number) =>
    x >= frame.left && y >= frame.top && x < frame.right && y < frame.bottom;
  const ancestors = (el: Element) => {
    const list: Element[] = [];
    for (let a = el.parentElement; a && a !== frameEl; a = a.parentElement) list.push(a);
    return list;
  };
  const scrolls = (a: Element) => {
    const s = styleOf(a);
    return (
      (/auto|scroll/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1) ||
      (/auto|scroll/.test(s.overflowX) && a.scrollWidth > a.clientWidth + 1)
    );
  };
  const within = (r: DOMRect, b: DOMRect) =>
    r.left >= b.left - 1 && r.top >= b.top - 1 && r.right <= b.right + 1 && r.bottom <= b.bottom + 1;
  const distance = (b: DOMRect, x: number, y: number) =>
    Math.hypot(Math.max(b.left - x, 0, x - b.right), Math.max(b.top - y, 0, y - b.bottom));
  const shown = [...frameEl.querySelectorAll(controls)]
    .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    .map((el) => ({ el, r: rectOf(el) }))
    .filter(({ r }) => r.width > 0 && r.height > 0);
  // A control that a layer lies over (the page under a sheet) takes no tap, so it shares no room.
  const underLayer = (el: Element, r: DOMRect) => {
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const layer = top && !el.contains(top) ? top.closest(layered) : null;
    return !!layer && !layer.contains(el);
  };
  const neighbours = shown.filter(({ el, r }) => !underLayer(el, r));
  for (const { el } of shown) {
    if (!el.matches(measured)) continue;
    if (el.closest('[aria-hidden="true"], [data-testid="map-zoom-view"]')) continue;
    // A disabled control takes no tap at all.
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    // A link in running text is as high as its line: a larger hit area would take the taps of the
    // lines around it (the inline exception of the target-size rule).
    if (el.matches('a[href]') && styleOf(el).display === 'inline') continue;
    const r = rectOf(el);
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    if (!inside(cx, cy)) continue;
    const atCentre = document.elementFromPoint(cx, cy);
    if (!atCentre || !el.contains(atCentre)) continue;
    // A bar that lies over the list the control scrolls in covers it only until the list is scrolled.
    let listBox = el.parentElement;
    while (listBox && listBox !== frameEl) {
      const o = styleOf(listBox).overflowY;
      if ((o === 'auto' || o === 'scroll') && listBox.scrollHeight > listBox.clientHeight + 1) break;
      listBox = listBox.parentElement;
    }
    const list = listBox && listBox !== frameEl ? rectOf(listBox) : undefined;
    const overList = (hit: Element, x: number, y: number) =>
      !!list &&
      !listBox!.contains(hit) &&
      x >= list.left &&
      x < list.right &&
      y >= list.top &&
      y < list.bottom;
    // A control that its scrolled box cuts is reached by scrolling: past the box's edge is the
    // page's, like the screen's edge.
    const scroller = ancestors(el).find((a) => scrolls(a) && !within(r, rectOf(a)));
    const view = scroller ? rectOf(scroller) : undefined;
    // A card takes taps anywhere on it: a smaller control standing on it (a copy icon beside a
    // number) takes the taps around itself within its grown hit area, and the card keeps the rest.
    const card = r.width >= 88 && r.height >= 88;
    const standsOn = (hit: Element) =>
      card && shown.some((o) => o.el !== el && o.el.contains(hit) && within(o.r, r));
    const missed: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const [x, y] = [cx + dx, cy + dy];
        // The screen's edge ends every hit area: a finger there still lands on the control.
        if (!inside(x, y)) continue;
        if (view && (x < view.left || y < view.top || x >= view.right || y >= view.bottom)) continue;
        // Near an edge of its list that the list scrolls away from (scrolled down, or not at its end),
        // the person scrolls the control clear of that edge: the walk measures each screenful as it
        // falls, not as a person would hold it.
        if (list && y < list.top && listBox!.scrollTop > 0) continue;
        if (
          list &&
          y >= list.bottom &&
          listBox!.scrollTop + listBox!.clientHeight < listBox!.scrollHeight - 1
        )
          continue;
        const hit = document.elementFromPoint(x, y);
        // Nothing there: the point lies past the edge of the screen.
        if (!hit) continue;
        if (el.contains(hit) || overList(hit, x, y) || standsOn(hit)) continue;
        // A tap on a field's label is a tap on the field; another field's label is that one's.
        const label = hit?.closest('label');
        if (label?.control === el) continue;
        const mine = distance(r, x, y);
        if (label?.control && distance(rectOf(label), x, y) <= mine) continue;
        // The floating button glides clear of what it lies over; its own check looks at that.
        if (hit?.closest('[data-testid="ai-floating-button"]')) continue;
        // Two controls too close for both to have 44 px share the room between them at its middle:
        // a point no nearer this one's drawn box than another's is the other's (within a pixel: hit
        // testing snaps a box's edges to whole pixels).
        if (
          neighbours.some(
            (o) => o.el !== el && !o.el.contains(el) && !el.contains(o.el) && distance(o.r, x, y) <= mine + 1,
          )
        )
          continue;
        missed.push(`${dx},${dy}${hit ? ` on ${describe(hit)}` : ''}`);
      }
    if (missed.length)
      faults.add(
        `hit area under 44 x 44 px: ${describe(el)} (${Math.round(r.width)} x ${Math.round(r.height)}, missed at ${missed.join(', ')})`,
      );
  }
  return [...faults];
};

/**
 * Words broken across lines, each as "what: where". A word wraps whole; only a word longer than its
 * line may break, and then at a drawn hyphen: a soft hyphen or a hyphen of its own. A break elsewhere,
 * or of a word that would fit its line, counts as split whatever the style asks (`hyphens: auto` draws
 * nothing without the browser's dictionary). Codes and serials (a token with a digit) may break anywhere.
 */
export function findSplitWords(page: Page): Promise<string[]> {
  return page.evaluate(splitWords);
}

/** In the page: the words broken across lines. */
const splitWords = (): string[] => {
  // Memoised for this one look: nothing moves while it runs, and the look reads each box many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => styles.get(el) ?? styles.set(el, getComputedStyle(el)).get(el)!;
  const rects = new Map<Element, DOMRect>();
  const rectOf = (el: Element) => rects.get(el) ?? rects.set(el, el.getBoundingClientRect()).get(el)!;
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frame = rectOf(frameEl);
  const faults = new Set<string>();
  const segmenter = new Intl.Segmenter(document.documentElement.lang || 'en', { granularity: 'word' });
  // Lines of these scripts break between any two characters.
  const anyBreak = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}]/u;
  /** Every line of the word but its last ends at a soft hyphen or a hyphen. */
  const breaksAtHyphens = (node: Node, index: number, word: string): boolean => {
    let top: number | undefined;
    // The characters since the last one drawn, that one included: an unused soft hyphen has no box.
    let since = '';
    for (let i = 0; i < word.length;) {
      const char = String.fromCodePoint(word.codePointAt(i)!);
      const range = document.createRange();
      range.setStart(node, index + i);
      range.setEnd(node, index + i + char.length);
      i += char.length;
      // The first character of a line has a box at the end of the line before it too.
      const box = [...range.getClientRects()].findLast((r) => r.width > 0);
      if (!box) {
        since += char;
        continue;
      }
      const line = Math.round(box.top);
      if (top !== undefined && line !== top && !/[\u00ad\u2010-]/.test(since)) return false;
      top = line;
      since = char;
    }
    return true;
  };
  /** The word's pieces together (less a drawn hyphen's room) are wider than the line of its block. */
  const longerThanLine = (owner: Element, word: Range): boolean => {
    let block = owner as HTMLElement;
    while (styleOf(block).display.startsWith('inline') && block.parentElement) block = block.parentElement;
    const style = styleOf(block);
    // The pieces' boxes are drawn, the block's widths laid out: a scaled card (a carousel's next
    // one) draws them smaller.
    const scale = block.offsetWidth > 0 ? rectOf(block).width / block.offsetWidth : 1;
    const line = (block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)) * scale;
    const pieces = [...word.getClientRects()].filter((r) => r.width > 0);
    const width = pieces.reduce((sum, r) => sum + r.width, 0);
    // A drawn hyphen is about 0.36 em wide.
    const lines = new Set(pieces.map((r) => Math.round(r.top))).size;
    return width - parseFloat(style.fontSize) * scale * 0.4 * (lines - 1) > line;
  };
  const walker = document.createTreeWalker(frameEl, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.trim()) continue;
    const owner = node.parentElement!;
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const whole = document.createRange();
    whole.selectNodeContents(node);
    const box = whole.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= frame.top || box.top >= frame.bottom) continue;
    // Lines below the box that clips the text (the lines past a line limit's ellipsis) are not drawn.
    let clipBottom = frame.bottom;
    for (let a: Element | null = owner; a && a !== frameEl; a = a.parentElement)
      if (styleOf(a).overflowY !== 'visible') clipBottom = Math.min(clipBottom, rectOf(a).bottom);
    const drawn = (r: DOMRect) => r.width > 0 && r.top < clipBottom - 1;
    // One line holds the whole text: nothing of it is broken.
    if ([...whole.getClientRects()].filter(drawn).length <= 1) continue;
    for (const { segment, index, isWordLike } of segmenter.segment(text)) {
      if (!isWordLike || segment.length < 2 || /\d/.test(segment) || anyBreak.test(segment)) continue;
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + segment.length);
      const lines = new Set([...range.getClientRects()].filter(drawn).map((r) => Math.round(r.top)));
      if (lines.size <= 1) continue;
      if (breaksAtHyphens(node, index, segment) && longerThanLine(owner, range)) continue;
      const id = owner.closest('[data-testid]')?.getAttribute('data-testid');
      faults.add(
        `word split: "${segment.replaceAll('\u00ad', '')}" in ${owner.tagName.toLowerCase()}${id ? ` in ${id}` : ''}`,
      );
    }
  }
  return [...faults];
};

/** How long a page may take to come to rest at the end of its scrolled boxes. */
const scrollEndLimitMs = 30_000;

/** In the page: the controls that the shown floating button lies over now. */
const underFloatingButton = (controls: string): string[] => {
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frame = frameEl.getBoundingClientRect();
  const faults: string[] = [];
  const buttons = [...document.querySelectorAll('[data-testid="ai-floating-button"]')].filter((b) =>
    b.checkVisibility(),
  );
  for (const button of buttons) {
    const f = button.getBoundingClientRect();
    const host = button.parentElement!;
    for (const el of host.querySelectorAll(controls)) {
      if (el === button || button.contains(el)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[data-testid="map-zoom-view"]')) continue;
      // Only what is on the screen and not cut off by a box it scrolls in.
      const shown = {
        left: Math.max(r.left, frame.left),
        right: Math.min(r.right, frame.right),
        top: Math.max(r.top, frame.top),
        bottom: Math.min(r.bottom, frame.bottom),
      };
      for (let p = el.parentElement; p && p !== host; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        shown.left = Math.max(shown.left, b.left);
        shown.right = Math.min(shown.right, b.right);
        shown.top = Math.max(shown.top, b.top);
        shown.bottom = Math.min(shown.bottom, b.bottom);
      }
      const w = Math.min(shown.right, f.right) - Math.max(shown.left, f.left);
      const h = Math.min(shown.bottom, f.bottom) - Math.max(shown.top, f.top);
      if (w <= 1 || h <= 1) continue;
      // A control larger than the button in both directions still shows a part to tap beside it.
      if (shown.right - shown.left > f.width + 8 && shown.bottom - shown.top > f.height + 8) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      faults.push(
        `control under the floating button: ${el.tagName.toLowerCase()} "${text}"${id ? ` in ${id}` : ''}`,
      );
    }
  }
  return faults;
};

/** How long the floating button may take to stand still before a round reads it. */
const buttonStillLimitMs = 5_000;

/** In the page: until the shown floating buttons stand still, or the limit. */
const buttonsAtRest = async (stillLimitMs: number): Promise<void> => {
  // The button glides by script, which no animation of the document shows, its glide ends in steps
  // below a pixel, and a look it skipped while it glided starts its next glide a frame after the last
  // step: it is read once its box has held over three frames. Two rounds that read it in the last steps
  // of one glide saw it stand where it was about to leave.
  const boxes = () =>
    [...document.querySelectorAll('[data-testid="ai-floating-button"]')]
      .filter((e) => e.checkVisibility())
      .map((e) => JSON.stringify(e.getBoundingClientRect()))
      .join(' ');
  const until = performance.now() + stillLimitMs;
  for (let held = 0, was = boxes(); held < 3 && performance.now() < until;) {
    await new Promise(requestAnimationFrame);
    const now = boxes();
    held = now === was ? held + 1 : 0;
    was = now;
  }
};

/**
 * In the page: one round of the scroll to the end, once the button stands still. Every scrolled box
 * not at its end is scrolled there; returns whether the button is shown, whether a box was scrolled,
 * where things stand and what the button lies over as they stand.
 */
const endRound = async (
  controls: string,
  under: (controls: string) => string[],
  atRest: (stillLimitMs: number) => Promise<void>,
  stillLimitMs: number,
): Promise<{ shown: boolean; scrolled: boolean; at: string; faults: string[] }> => {
  const buttons = () =>
    [...document.querySelectorAll('[data-testid="ai-floating-button"]')].filter((e) => e.checkVisibility());
  if (buttons().length === 0) return { shown: false, scrolled: false, at: '', faults: [] };
  await atRest(stillLimitMs);
  // A list's own motion (a spring back from past its end) is no animation the page lists: its
  // controls' places show it, read before this round scrolls.
  const places = [...document.querySelectorAll('[data-testid="app-frame"]')]
    .flatMap((f) => [...f.querySelectorAll(controls)])
    .filter((el) => el.checkVisibility())
    .map((el) => Math.round(el.getBoundingClientRect().top));
  const ends: number[] = [];
  let scrolled = false;
  for (const el of document.querySelectorAll('[data-testid="app-frame"] *')) {
    const o = getComputedStyle(el).overflowY;
    if ((o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
      // A box not at its end (again: a list that pulls back from it) is scrolled there, and the
      // round does not count as still.
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop = el.scrollHeight;
        scrolled = true;
      }
      ends.push(Math.round(el.scrollTop));
    }
  }
  // Whole pixels: the button's glide ends in ever smaller steps.
  const b = [...document.querySelectorAll('[data-testid="ai-floating-button"]')].map((e) => {
    const r = e.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
  });
  return { shown: true, scrolled, at: JSON.stringify({ ends, button: b, places }), faults: under(controls) };
};

/**
 * Controls that the floating assistant button still lies over once every scrolled box of the page is
 * at its end, as "what: where". Without the button on the screen, none.
 */
export async function findControlsUnderFloatingButton(page: Page): Promise<string[]> {
  const round = `(${endRound.toString()})(${JSON.stringify(controlSelector)}, ${underFloatingButton.toString()}, ${buttonsAtRest.toString()}, ${buttonStillLimitMs})`;
  // Scrolled to the end until nothing moves: the room the page makes at its end, the rows it loads
  // there and the button's glide clear of a control all change where the end is. A page that is still
  // moving after the limit is a fault of its own, and the walk goes on. The first round scrolls
  // unsettled: only a later round, read at rest, can end the wait.
  const deadline = Date.now() + scrollEndLimitMs;
  let now = await page.evaluate<Awaited<ReturnType<typeof endRound>>>(round);
  if (!now.shown) return [];
  for (;;) {
    const last = now.at;
    await settled(page);
    now = await page.evaluate<Awaited<ReturnType<typeof endRound>>>(round);
    if (!now.scrolled && now.at === last) return now.faults;
    if (Date.now() > deadline)
      return [`still moving ${scrollEndLimitMs / 1000} s after scrolling to the end: ${last} then ${now.at}`];
  }
}

/**
 * Controls that the floating assistant button lies over once it stands still, each scrolled box left
 * where it stands, as "what: where".
 */
export function findControlsUnderRestingButton(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(
    `(${buttonsAtRest.toString()})(${buttonStillLimitMs}).then(() => (${underFloatingButton.toString()})(${JSON.stringify(controlSelector)}))`,
  );
}

/**
 * Texts on the screen now drawn below 4.5:1 against the colour behind them, each as "what: where", but
 * those in one of the `given` colours (hex, as the design gives them) and those of disabled controls.
 * Texts over a picture or a gradient are not measured.
 */
export function findLowContrast(page: Page, given: readonly string[]): Promise<string[]> {
  return page.evaluate(lowContrast, given);
}

/** In the page: the texts drawn below 4.5:1 but in the given colours. */
const lowContrast = (given: readonly string[]): string[] => {
  // Memoised for this one look: nothing moves while it runs, and the look reads each box many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => styles.get(el) ?? styles.set(el, getComputedStyle(el)).get(el)!;
  const rects = new Map<Element, DOMRect>();
  const rectOf = (el: Element) => rects.get(el) ?? rects.set(el, el.getBoundingClientRect()).get(el)!;
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frame = rectOf(frameEl);
  type Rgba = [number, number, number, number];
  const probe = document.createElement('canvas').getContext('2d')!;
  const parsed = new Map<string, Rgba>();
  const parse = (css: string): Rgba => parsed.get(css) ?? parsed.set(css, draw(css)).get(css)!;
  const draw = (css: string): Rgba => {
    probe.clearRect(0, 0, 1, 1);
    probe.fillStyle = '#000';
    probe.fillStyle = css;
    probe.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!, a! / 255];
  };
  const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  const full = (h: string) =>
    h.length === 4 ? `#${[...h.slice(1)].map((c) => c + c).join('')}` : h.toLowerCase();
  const allowed = new Set(given.map(full));
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => Math.round(top[i]! * a + below[i]! * (1 - a))).concat(1) as Rgba;
  };
  const luminance = (c: Rgba) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  /** The solid colour behind the element, or undefined when a picture or gradient lies behind it. */
  const behind = (el: Element): Rgba | undefined => {
    const layers: Rgba[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = styleOf(e);
      if (style.backgroundImage !== 'none') return undefined;
      const c = parse(style.backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] === 1) break;
    }
    return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
  };
  const faults = new Set<string>();
  const walker = document.createTreeWalker(frameEl, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (!text) continue;
    const owner = node.parentElement!;
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (owner.closest('[aria-hidden="true"], [aria-disabled="true"], :disabled, svg')) continue;
    const r = rectOf(owner);
    if (r.width === 0 || r.bottom <= frame.top || r.top >= frame.bottom) continue;
    const style = styleOf(owner);
    const colour = parse(style.color);
    if (allowed.has(hex(colour))) continue;
    const ground = behind(owner);
    if (!ground) continue;
    const drawn = over(colour, ground);
    const [hi, lo] = [luminance(drawn), luminance(ground)].sort((a, b) => b - a);
    const ratio = (hi! + 0.05) / (lo! + 0.05);
    if (ratio < 4.5) {
      const id = owner.closest('[data-testid]')?.getAttribute('data-testid');
      faults.add(
        `text below 4.5:1: "${text.slice(0, 30)}" ${hex(colour)} on ${hex(ground)} (${ratio.toFixed(2)})${id ? ` in ${id}` : ''}`,
      );
    }
  }
  return [...faults];
};

/**
 * Texts that a box cuts across, each as "what: where": a text that runs past the side of any box that
 * clips it (a card with overflow hidden, a scroll box, the screen), but for one that ends in its own
 * ellipsis inside that box and one in a row that scrolls sideways. A text wholly outside the box (a
 * slide of a carousel, a row scrolled away) is not drawn and not measured.
 */
export function findClippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(clippedTexts);
}

/** In the page: the texts that a box cuts across. */
const clippedTexts = (): string[] => {
  // Memoised for this one look: nothing moves while it runs, and the look reads each box many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => styles.get(el) ?? styles.set(el, getComputedStyle(el)).get(el)!;
  const rects = new Map<Element, DOMRect>();
  const rectOf = (el: Element) => rects.get(el) ?? rects.set(el, el.getBoundingClientRect()).get(el)!;
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const faults = new Set<string>();
  const slack = 1;
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}`;
  };
  const span = (r: { left: number; right: number }) => `${Math.round(r.left)}-${Math.round(r.right)}`;
  const hidesMore = new Map<Element, boolean>();
  /**
   * A box that scrolls sideways and shows that it holds more: some text of it lies wholly past its
   * edge, or the `text` cut at the edge shows less than half of itself, so that it reads as "more this
   * way". A row that runs past by a little of its last text is a row that does not fit. A box that
   * scrolls down is a page.
   */
  const rowScroller = (el: Element, text: { left: number; right: number }) => {
    const s = styleOf(el);
    if (!/auto|scroll/.test(s.overflowX) || el.scrollWidth <= el.clientWidth + 1) return false;
    if (/auto|scroll/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1) return false;
    const b = rectOf(el);
    const shown = Math.min(text.right, b.right) - Math.max(text.left, b.left);
    if (shown < (text.right - text.left) / 2) return true;
    if (!hidesMore.has(el)) {
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let more = false;
      for (let t = texts.nextNode(); t && !more; t = texts.nextNode()) {
        if (!t.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(t);
        const r = range.getBoundingClientRect();
        more = r.width > 0 && (r.right <= b.left || r.left >= b.right);
      }
      hidesMore.set(el, more);
    }
    return hidesMore.get(el)!;
  };
  const walker = document.createTreeWalker(frameEl, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const owner = node.parentElement!;
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (owner.closest('[data-testid="map-zoom-view"], svg')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    let text = { left: r.left, right: r.right };
    const boxes: Element[] = [];
    for (let a: Element | null = owner; a && a !== frameEl.parentElement; a = a.parentElement) boxes.push(a);
    for (const a of boxes) {
      const b = rectOf(a);
      if (b.width <= 1 || b.height <= 1) break; // a visually hidden name
      const s = styleOf(a);
      const clipsX = s.overflowX !== 'visible' || a === frameEl;
      // Wholly above or below the box: scrolled away or folded, not cut at a side.
      if (r.bottom <= b.top || r.top >= b.bottom) break;
      if (!clipsX) continue;
      if (text.right <= b.left || text.left >= b.right) break;
      if (text.left < b.left - slack || text.right > b.right + slack) {
        if (rowScroller(a, text)) break;
        if (s.textOverflow === 'ellipsis') {
          // Ended by its own ellipsis: drawn up to this box's edges.
          text = { left: Math.max(text.left, b.left), right: Math.min(text.right, b.right) };
          continue;
        }
        faults.add(
          `text clipped by its box: "${node.textContent.trim().slice(0, 40)}" in ${describe(owner)} (${span(text)} in ${describe(a)} ${span(b)})`,
        );
        break;
      }
    }
  }
  return [...faults];
};

/**
 * Texts that another box hides where they are meant to show, each as "what: where": at the middle of
 * each line of a text, the top box there is the text's own (or one inside it), or a box that paints
 * nothing (a tap area laid over a card). A box of another layer (a dialog, a menu, a page over it, a
 * toast, the floating button, which glides clear, a list's loading sign) lies over the page on purpose; a box outside the box
 * that scrolls the text, or one that stays in place as it scrolls, lies over the text only until the
 * person scrolls it clear, but in a box that snaps its rows into place (a wheel), where each row rests
 * where it is meant to show.
 */
export function findCoveredTexts(page: Page): Promise<string[]> {
  return page.evaluate(coveredTexts, false);
}

/** In the page: the texts that another box hides. */
const coveredTexts = (stuck = false): string[] => {
  // Memoised for this one look: nothing moves while it runs, and the look reads each box many times.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => styles.get(el) ?? styles.set(el, getComputedStyle(el)).get(el)!;
  const rects = new Map<Element, DOMRect>();
  const rectOf = (el: Element) => rects.get(el) ?? rects.set(el, el.getBoundingClientRect()).get(el)!;
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frame = rectOf(frameEl);
  const faults = new Set<string>();
  const layer = '[data-route], [role=dialog], [role=alertdialog], [role=menu]';
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}`;
  };
  const ancestors = (el: Element): Element[] => {
    const list: Element[] = [];
    for (let p = el.parentElement; p && p !== frameEl; p = p.parentElement) list.push(p);
    return list;
  };
  const scrolls = (el: Element) => {
    const st = styleOf(el);
    return (
      (/auto|scroll/.test(st.overflowY) && el.scrollHeight > el.clientHeight + 1) ||
      (/auto|scroll/.test(st.overflowX) && el.scrollWidth > el.clientWidth + 1)
    );
  };
  /** Paints over what lies under it: a picture, or a background of its own not mostly see-through. */
  const paints = (el: Element): boolean => {
    if (/^(img|video|canvas|svg)$/i.test(el.tagName)) return true;
    const st = styleOf(el);
    if (st.backgroundImage !== 'none' && !/gradient/.test(st.backgroundImage)) return true;
    const parts = st.backgroundColor.match(/[\d.]+/g) ?? [];
    const alpha = parts.length === 3 ? 1 : Number(parts[3] ?? 0);
    return alpha >= 0.5;
  };
  const walker = document.createTreeWalker(frameEl, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const owner = node.parentElement!;
    if (owner.closest('svg, [data-testid="map-zoom-view"]')) continue;
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A text that takes no taps is not found at its points: what lies over it is not known there.
    if (styleOf(owner).pointerEvents === 'none') continue;
    const chain = ancestors(owner);
    // Where the text shows: inside the screen and every box that clips it.
    let view = { left: frame.left, top: frame.top, right: frame.right, bottom: frame.bottom };
    for (const a of [owner, ...chain]) {
      if (styleOf(a).overflowX === 'visible' && styleOf(a).overflowY === 'visible') continue;
      const b = rectOf(a);
      view = {
        left: Math.max(view.left, b.left),
        top: Math.max(view.top, b.top),
        right: Math.min(view.right, b.right),
        bottom: Math.min(view.bottom, b.bottom),
      };
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    const scrollers = [owner, ...chain].filter(scrolls);
    const ownLayer = owner.closest(layer);
    for (const line of range.getClientRects()) {
      if (line.width < 2 || line.height < 2) continue;
      const [x, y] = [line.left + line.width / 2, line.top + line.height / 2];
      if (x < view.left || x >= view.right || y < view.top || y >= view.bottom) continue;
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((e) => e === owner || e.contains(owner));
      if (at < 0) continue;
      const cover = stack.slice(0, at).find(
        (e) =>
          !owner.contains(e) &&
          frameEl.contains(e) &&
          e.closest(layer) === ownLayer &&
          !e.closest('[data-testid="ai-floating-button"]') &&
          // A list's loading signs at its ends slide over its rows as it loads.
          !e.closest('[data-testid="refresh-footer"], [data-testid="refresh-header"]') &&
          e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          paints(e),
      );
      if (!cover) continue;
      // Scrolled clear by the person, unless the box snaps the text back under the cover; with `stuck`,
      // also unless it cannot move the text far enough: a text at the start of its list under a box over
      // the list's top stays under it however the list is scrolled.
      const c = rectOf(cover);
      const movesClear = (sc: Element) => {
        // Where the scroller can bring the text's middle within its own view (on the screen), along
        // each axis: what clips the text inside the scroller moves with it.
        const b = rectOf(sc);
        const top = Math.max(b.top, frame.top, y - (sc.scrollHeight - sc.clientHeight - sc.scrollTop));
        const bottom = Math.min(b.bottom, frame.bottom, y + sc.scrollTop);
        const left = Math.max(b.left, frame.left, x - (sc.scrollWidth - sc.clientWidth - sc.scrollLeft));
        const right = Math.min(b.right, frame.right, x + sc.scrollLeft);
        return top < c.top || bottom > c.bottom || left < c.left || right > c.right;
      };
      // Only a scroller at its start is judged so: a header that shows once a list is scrolled lies over
      // rows that scrolling back brings out.
      const stuckClear = (sc: Element) => !stuck || sc.scrollTop > 1 || sc.scrollLeft > 1 || movesClear(sc);
      const clearedBy = scrollers.find((sc) => {
        if (styleOf(sc).scrollSnapType !== 'none') return false;
        if (!sc.contains(cover)) return stuckClear(sc);
        for (let e: Element | null = cover; e && e !== sc; e = e.parentElement)
          if (/sticky|fixed/.test(styleOf(e).position)) return stuckClear(sc);
        return false;
      });
      if (clearedBy) continue;
      faults.add(
        `text covered: "${node.textContent.trim().slice(0, 40)}" in ${describe(owner)} under ${describe(cover)}`,
      );
      break;
    }
  }
  return [...faults];
};

/** Controls inside another control, each as "what: where": a screen reader names and taps the outer one only. */
export function findNestedControls(page: Page): Promise<string[]> {
  return page.evaluate(nestedControls);
}

/** In the page: the controls inside another control. */
const nestedControls = (): string[] => {
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const controls =
    'button, input:not([type=hidden]), select, textarea, a[href], [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=slider], [role=link], [role=menuitem], [role=option]';
  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}${id ? ` (${id})` : ''}`;
  };
  const faults = new Set<string>();
  for (const el of frameEl.querySelectorAll(controls)) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.closest('[aria-hidden="true"], [data-testid="map-zoom-view"]')) continue;
    const outer = el.parentElement?.closest(controls);
    if (outer && frameEl.contains(outer))
      faults.add(`control inside a control: ${describe(el)} inside ${describe(outer)}`);
  }
  return [...faults];
};

/** What the screen is measured for: the pictures that fill their box, and the checks of the design canvas. */
export interface ScreenChecks {
  fills?: string[];
  /** Hit areas of these controls (a selector), or none. */
  reach?: string;
  /** Contrast of every text but in these colours, or none measured. */
  given?: readonly string[];
}

/**
 * The finders of what the screen shows as one script: a call runs them all in one round trip. With
 * `stuck`, a text covered where its scroller cannot move it clear counts as covered.
 */
function screenScript(checks: ScreenChecks, stuck = false): string {
  const call = (fn: (arg: never) => string[], arg?: unknown) =>
    `...(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
  const finders = [
    call(layoutFaults, checks.fills ?? []),
    call(splitWords),
    call(clippedTexts),
    call(nestedControls),
    call(coveredTexts, stuck || undefined),
    ...(checks.reach ? [call(smallHitAreas, [controlSelector, checks.reach, layers])] : []),
    ...(checks.given ? [call(lowContrast, checks.given)] : []),
  ];
  return `() => [${finders.join(', ')}]`;
}

/**
 * In the page: the faults of every screenful. Each box that scrolls down is moved on by part of its
 * height (what stood at its lower edge stands whole in the next screenful) until it is at its end, and
 * the screen is measured after each move, once the lists have drawn the rows they show there. Returns
 * the faults and whether the boxes' content grew meanwhile (a list that loads more at its end).
 */
const screenfuls = async (
  measure: () => string[],
  maxSteps: number,
): Promise<{ faults: string[]; grew: boolean }> => {
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frames = () =>
    new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  const scrollers = () =>
    [...frameEl.querySelectorAll('*')].filter((el) => {
      if (el.closest('[data-testid="map-zoom-view"]')) return false;
      const o = getComputedStyle(el).overflowY;
      return (
        (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility()
      );
    });
  // A text covered in one look is looked at again a few frames on: rows that a list places by their
  // estimated height overlap until it has measured them, which is no cover at rest.
  const covered = (f: string) => f.startsWith('text covered');
  const look = async () => {
    const found = measure();
    if (!found.some(covered)) return found;
    for (let i = 0; i < 3; i++) await frames();
    const again = new Set(measure().filter(covered));
    return found.filter((f) => !covered(f) || again.has(f));
  };
  const faults = new Set(await look());
  const heights = new Map(scrollers().map((el) => [el, el.scrollHeight]));
  for (let step = 0; step < maxSteps; step++) {
    let moved = false;
    for (const el of scrollers()) {
      const before = el.scrollTop;
      if (before + el.clientHeight >= el.scrollHeight - 1) continue;
      el.scrollTo({ top: before + Math.max(40, Math.round(el.clientHeight * 0.6)), behavior: 'instant' });
      moved ||= el.scrollTop > before;
    }
    if (!moved) break;
    await frames();
    for (const f of await look()) faults.add(f);
  }
  const grew = [...heights].some(([el, h]) => el.isConnected && el.scrollHeight > h + 1);
  return { faults: [...faults], grew };
};

/** Screenfuls measured on one page at most: a list that loads more without end is cut there. */
const maxScreenfuls = 60;

/**
 * The faults of the whole page, each as "what: where": the first screenful and every one its scrolled
 * boxes show down to their ends (lists draw only the rows near the view), measured by the finders above
 * in one round trip per page. A list that loads more at its end is measured again once it has.
 */
export async function findFaultsThroughout(page: Page, checks: ScreenChecks = {}): Promise<string[]> {
  const script = `(${screenfuls.toString()})(${screenScript(checks)}, ${maxScreenfuls})`;
  const faults = new Set<string>();
  for (let round = 0; round < 3; round++) {
    const { faults: found, grew } = await page.evaluate<{ faults: string[]; grew: boolean }>(script);
    for (const f of found) faults.add(f);
    if (!grew) break;
    await settled(page);
  }
  return [...faults];
}

/**
 * The faults of what a tap on `opener` opens (a menu, a sheet, a picker, a dialog), each as "what:
 * where", measured as the page is by `findFaultsThroughout` once the layer has come to rest; then
 * `close` takes it away, and the page is as it was.
 */
export async function findFaultsInLayer(
  page: Page,
  opener: Locator,
  checks: ScreenChecks,
  close: () => Promise<void>,
): Promise<string[]> {
  const shown = page.locator(layers).filter({ visible: true });
  const before = await shown.count();
  // Taps are throttled app-wide: one within 300 ms of the tap that closed the last layer (on its veil)
  // is dropped, as the phone drops it, and is tapped again.
  await expect(async () => {
    if ((await shown.count()) === before) await opener.click({ timeout: 5_000 });
    await expect(shown).not.toHaveCount(before, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await settled(page);
  const faults = await findFaultsThroughout(page, checks);
  await close();
  await expect(shown).toHaveCount(before);
  return faults;
}

/** The walk's finger on the page, through the browser's touch input. */
const fingers = new WeakMap<
  Page,
  (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => Promise<unknown>
>();

/**
 * Whether the browser had ended the finger's touch on its own when the driver moved it: seen once under
 * heavy load, at the start of a walk. The stroke is made again, as a person would.
 */
const touchLost = (error: unknown): boolean => String(error).includes('Must send a TouchStart first');

async function fingerOn(page: Page) {
  let touch = fingers.get(page);
  if (!touch) {
    const cdp = await page.context().newCDPSession(page);
    touch = (type, x, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    fingers.set(page, touch);
  }
  return touch;
}

/** Where a finger works on the page of `route`: its lists that scroll and its rows of pages. */
interface GestureTarget {
  kind: 'list' | 'pages';
  what: string;
  /** The box, in the window. */
  box: { left: number; top: number; right: number; bottom: number };
}

/** In the page: marks the stop page's lists and rows of pages and returns where they are. */
const gestureTargets = (route: string): GestureTarget[] => {
  const frameEl = document.querySelector('[data-testid="app-frame"]')!;
  const frame = frameEl.getBoundingClientRect();
  const top = [...document.querySelectorAll(`[data-route="${route}"]:not([hidden])`)].at(-1);
  if (!top) return [];
  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid');
    return `${el.tagName.toLowerCase()}${id ? ` ${id}` : ''}`;
  };
  const clip = (r: DOMRect) => ({
    left: Math.max(r.left, frame.left),
    top: Math.max(r.top, frame.top),
    right: Math.min(r.right, frame.right),
    bottom: Math.min(r.bottom, frame.bottom),
  });
  const targets: GestureTarget[] = [];
  let n = 0;
  for (const el of top.querySelectorAll('*')) {
    // A field scrolls its own text, a map pans.
    if (el.closest('[data-testid="map-zoom-view"]') || el.matches('textarea, input')) continue;
    const st = getComputedStyle(el);
    if (!/auto|scroll/.test(st.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
    if (!el.checkVisibility() || st.scrollSnapType !== 'none') continue;
    const box = clip(el.getBoundingClientRect());
    if (box.bottom - box.top < 120 || box.right - box.left < 120) continue;
    el.setAttribute('data-walk-gesture', String(n++));
    targets.push({ kind: 'list', what: describe(el), box });
  }
  const strips = new Set(
    [...top.querySelectorAll('[data-testid$="-page"][data-index]')].map((p) => p.parentElement!),
  );
  for (const strip of strips) {
    const area = strip.parentElement!;
    if (!area.checkVisibility()) continue;
    const box = clip(area.getBoundingClientRect());
    if (box.right - box.left < 200 || box.bottom - box.top < 120) continue;
    // Pages of which only the one shown is laid out (the home's tabs) are no row that a finger moves.
    const pages = [...strip.children];
    if (pages.length < 2 || pages.some((p) => p.getClientRects().length === 0)) continue;
    area.setAttribute('data-walk-gesture', String(n++));
    targets.push({ kind: 'pages', what: describe(area), box });
  }
  return targets;
};

/**
 * In the page: where the row of pages `selector` stands now and how a finger drags it half-way: the page
 * shown, the one beside it that the drag brings in, and where the drag starts, on the pages themselves
 * and not on a box over them (the floating button). Read just before each drag: a stroke made before
 * moves a row of pages (a header folded, a drag that pages within pages took and turned).
 */
const pagesNow = (selector: string) => {
  const area = document.querySelector(selector);
  const pages = [...document.querySelectorAll(`${selector} > * > [data-index]`)];
  if (!area || pages.length < 2) return undefined;
  const frame = document.querySelector('[data-testid="app-frame"]')!;
  const a = area.getBoundingClientRect();
  // What shows of it: the part that neither the frame nor a box around it that cuts its content cuts.
  const box = { left: a.left, top: a.top, right: a.right, bottom: a.bottom };
  for (let up = area.parentElement; up; up = up.parentElement) {
    const st = getComputedStyle(up);
    if (up !== frame && st.overflowX === 'visible' && st.overflowY === 'visible') continue;
    const r = up.getBoundingClientRect();
    box.left = Math.max(box.left, r.left);
    box.top = Math.max(box.top, r.top);
    box.right = Math.min(box.right, r.right);
    box.bottom = Math.min(box.bottom, r.bottom);
    if (up === frame) break;
  }
  const shown = pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - a.left) < 2);
  if (shown < 0) return undefined;
  const next = shown + 1 < pages.length ? shown + 1 : shown - 1;
  const half = (box.right - box.left) / 2;
  const towards = next > shown ? -1 : 1;
  const x0 = Math.round((box.left + box.right) / 2 - (towards * half) / 2);
  // From the middle row outwards, by eighths of the box. The browser gives a touch to a control beside
  // its point too (a finger's breadth): the pages hold the whole square around the point.
  const rows = [0, 1, -1, 2, -2, 3, -3].map((k) =>
    Math.round((box.top + box.bottom) / 2 + (k * (box.bottom - box.top)) / 8),
  );
  const reach = 24;
  let over = '';
  const y = rows.find((row) =>
    [-reach, 0, reach].every((dx) =>
      [-reach, 0, reach].every((dy) => {
        const hit = document.elementFromPoint(x0 + dx, row + dy);
        if (hit && area.contains(hit)) return true;
        if (!over && hit) {
          const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
          over = `${hit.tagName.toLowerCase()}${id ? ` in ${id}` : ''}`;
        }
        return false;
      }),
    ),
  );
  return { box, next, half, towards, x0, y, over };
};

/**
 * In the page: what the box shows of its own in the part of the window given (a text, a picture, a
 * field, a progress sign), or none: '' when it shows something.
 */
const drawnIn = ([selector, box]: [string, GestureTarget['box']]): string => {
  const el = document.querySelector(selector);
  if (!el) return 'gone';
  const r = el.getBoundingClientRect();
  const view = {
    left: Math.max(box.left, r.left),
    top: Math.max(box.top, r.top),
    right: Math.min(box.right, r.right),
    bottom: Math.min(box.bottom, r.bottom),
  };
  const meets = (b: DOMRect) =>
    b.width > 0 &&
    b.height > 0 &&
    b.right > view.left &&
    b.left < view.right &&
    b.bottom > view.top &&
    b.top < view.bottom;
  for (const e of el.querySelectorAll('img, svg, video, canvas, input, textarea, [role=progressbar]'))
    if (
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      meets(e.getBoundingClientRect())
    )
      return '';
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    if (!node.parentElement!.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    if ([...range.getClientRects()].some(meets)) return '';
  }
  return 'nothing';
};

/**
 * In the page: waits until the boxes the finger works on stand still for three frames (a list's own
 * glide and spring are no animation the page lists); whether they did within the limit.
 */
const standStill = (limitMs: number): Promise<boolean> =>
  new Promise((done) => {
    const read = () =>
      [...document.querySelectorAll('[data-walk-gesture]')]
        .map((el) => `${el.scrollTop},${Math.round(el.getBoundingClientRect().top)}`)
        .join(' ');
    const end = performance.now() + limitMs;
    let last = read();
    let same = 0;
    const tick = () => {
      const now = read();
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= 3) done(true);
      else if (performance.now() > end) done(false);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/** Waits until what the finger moved stands still and the screen is at rest. */
async function gestureSettled(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) {
    if (!(await page.evaluate(standStill, 10_000)))
      throw new Error('the page still moving 10 s after a finger');
    await settled(page);
    // Still standing after the wait for rest: nothing that came in meanwhile moves it.
    if (await page.evaluate(standStill, 1_000)) return;
  }
}

/** How long a page dragged in may take to show its content or its loading sign, at rest (it stretches with the
 * load, as the waits for a screen do: beside a second suite a list's first answer can come seconds late). */
const drawnInLimitMs = 5_000;

/**
 * What a finger leaves on the stop page of `route`, each as "what: where": each list that scrolls
 * drawn up by a third of the screen and then down again, and each row of pages dragged half-way to a
 * page beside and held there. After each stroke the list still shows rows in its view (a header drawn
 * up must not scroll a short list into the empty room at its end), and the page dragged in shows its
 * content or its loading sign, not an empty area; and once the finger has left and the page is at rest,
 * the screen is measured again as `findFaultsThroughout` measures one screenful (what a stroke leaves:
 * a box left over the pages, a header folded over a row), each such fault named after its stroke and
 * those in `known` (found at rest) left out.
 */
export async function findFaultsAfterGestures(
  page: Page,
  route: string,
  checks: ScreenChecks = {},
  known: readonly string[] = [],
): Promise<string[]> {
  // From the page as it is on arrival, each box at its start: a box left over the top of a list
  // covers its first row there, which a list scrolled to its end no longer shows.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid="app-frame"] *'))
      if (el.scrollTop > 0 && /auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTop = 0;
  });
  await gestureSettled(page);
  const targets = await page.evaluate(gestureTargets, route);
  if (targets.length === 0) return [];
  // What a stroke leaves once the page is at rest, measured on what shows as the page is at arrival
  // (but for hit areas and contrast, which a stroke does not change), a text under a box that its list
  // cannot scroll it out from under included: the faults that were not there before the first stroke.
  const look = `(${screenfuls.toString()})(${screenScript({ fills: checks.fills }, true)}, 0)`;
  const measured = async () => (await page.evaluate<{ faults: string[] }>(look)).faults;
  const before = new Set([...known, ...(await measured())]);
  const touch = await fingerOn(page);
  /** Moves the finger through the points; false when the browser had ended its touch meanwhile. */
  const heldThrough = async (points: [number, number][]): Promise<boolean> => {
    try {
      for (const [px, py] of points) await touch('touchMove', px, py);
      return true;
    } catch (error) {
      if (!touchLost(error)) throw error;
      return false;
    }
  };
  const faults: string[] = [];
  // A fault is what the stroke left when it is still there once the screen has come to rest again: a
  // list that lays out its rows again after a drag overlaps them for a moment.
  const left = async (after: string) => {
    const found = (await measured()).filter((f) => !before.has(f));
    if (found.length === 0) return;
    await settled(page);
    const again = new Set(await measured());
    for (const f of found) if (again.has(f)) faults.push(`${after}: ${f}`);
  };
  const stroke = async (x: number, y0: number, dy: number) => {
    for (let tries = 0; ; tries++) {
      try {
        await touch('touchStart', x, y0);
        for (let i = 1; i <= 12; i++) await touch('touchMove', x, y0 + (dy * i) / 12);
        await touch('touchEnd', x, y0 + dy);
        return;
      } catch (error) {
        if (!touchLost(error) || tries === 2) throw error;
        await gestureSettled(page);
      }
    }
  };
  const viewport = page.viewportSize()!;
  for (const [i, t] of targets.entries()) {
    const selector = `[data-walk-gesture="${i}"]`;
    const x = Math.round((t.box.left + t.box.right) / 2);
    if (t.kind === 'list') {
      const third = Math.round(viewport.height / 3);
      for (const [way, y0, dy] of [
        ['up', t.box.bottom - 16, -third],
        ['down', t.box.top + 16, third],
      ] as const) {
        await stroke(x, y0, dy);
        await gestureSettled(page);
        // Where the list stands now: it may have moved with the header it drew up.
        const now = await page.evaluate((sel) => {
          const r = document.querySelector(sel)?.getBoundingClientRect();
          return r && { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }, selector);
        if (!now) break;
        const found = await page.evaluate(drawnIn, [selector, now] as [string, GestureTarget['box']]);
        if (found) faults.push(`no row in view after a finger drawn ${way}: ${t.what}`);
        await left(`after a finger drawn ${way} over ${t.what}`);
      }
    } else {
      // Whether the finger's touch reached the row of pages: under heavy load a touch sent by the
      // driver was seen to reach nothing at all (no event on the page), which is no blank page.
      const heard = (sel: string) =>
        document
          .querySelector(sel)
          ?.addEventListener(
            'touchstart',
            () => document.querySelector(sel)?.setAttribute('data-walk-touched', ''),
            { once: true, capture: true },
          );
      const reached = (sel: string) =>
        document.querySelector(sel)?.hasAttribute('data-walk-touched') ?? false;
      // The pages as they stand, once they lie bare: a box passing over them (a toast, a layer fading out)
      // leaves.
      const bare = async () => {
        let now = await page.evaluate(pagesNow, selector);
        await expect
          .poll(
            async () => (now = await page.evaluate(pagesNow, selector)) === undefined || now.y !== undefined,
            {
              timeout: stretched(drawnInLimitMs),
              intervals: [50, 100, 250],
            },
          )
          .toBe(true)
          .catch(() => undefined);
        return now;
      };
      // As a person would, the pages are brought into view first: the strokes on the lists before may
      // have left them scrolled in part out of it.
      await page.evaluate(
        (sel) => document.querySelector(sel)?.scrollIntoView({ block: 'nearest', behavior: 'instant' }),
        selector,
      );
      await gestureSettled(page);
      let at = await bare();
      for (let tries = 0; at?.y !== undefined; tries++) {
        const { x0, y, half, towards } = at;
        await page.evaluate(heard, selector);
        await touch('touchStart', x0, y);
        const held = await heldThrough(
          Array.from({ length: 10 }, (_, k) => [x0 + (towards * half * (k + 1)) / 10, y]),
        );
        if (held && (await page.evaluate(reached, selector))) break;
        if (held) await touch('touchEnd', x0 + towards * half, y);
        await gestureSettled(page);
        if (tries === 2) {
          faults.push(`the finger drawn three times over ${t.what} reached none of its pages`);
          at = undefined;
          break;
        }
        at = await bare();
      }
      await page.evaluate(
        (sel) => document.querySelector(sel)?.removeAttribute('data-walk-touched'),
        selector,
      );
      if (!at) continue;
      if (at.y === undefined) {
        faults.push(`no point of ${t.what} free to drag it: ${at.over} lies over it`);
        continue;
      }
      const { x0, y, half, towards, next, box } = at;
      const dragged = `${selector} > * > [data-index="${next}"]`;
      const shows = () => page.evaluate(drawnIn, [dragged, box] as [string, GestureTarget['box']]);
      const found = await expect
        .poll(shows, { timeout: stretched(drawnInLimitMs), intervals: [50, 100, 250] })
        .toBe('')
        .then(
          () => '',
          () => 'nothing',
        );
      if (found) faults.push(`page ${next} dragged in half-way shows nothing: ${t.what}`);
      // Back where it started, and let go: the page shown stays. A touch the browser ended meanwhile has
      // let go already.
      if (await heldThrough(Array.from({ length: 10 }, (_, k) => [x0 + (towards * half * (9 - k)) / 10, y])))
        await touch('touchEnd', x0, y);
      await gestureSettled(page);
      await left(`after ${t.what} dragged half-way to page ${next} and back`);
    }
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-walk-gesture]'))
      el.removeAttribute('data-walk-gesture');
  });
  return faults;
}
