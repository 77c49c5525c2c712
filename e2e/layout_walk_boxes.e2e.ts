// The page walk's checks of texts cut by their boxes and of controls, fed small pages: each fault is
// flagged, and its mended form is not, at both phone sizes. A text cut by its box is cut inside the
// screen, so that only the comparison with the box finds it; and the walk finds a fault below the first
// screenful, in a row that a list draws only near the view, and in a menu that a tap opens. Its finger
// drags a row of pages where the pages stand at the drag and lie bare, and takes no tabs shown one at a
// time for such a row.
import { expect, test, type Page } from './fixtures';
import {
  findClippedTexts,
  findControlsUnderFloatingButton,
  findFaultsAfterGestures,
  findCoveredTexts,
  findFaultsInLayer,
  findFaultsThroughout,
  findLayoutFaults,
  findNestedControls,
  findSmallHitAreas,
} from './layout_support';

const tick = `<div data-testid="tick" role="button" style="width:19px;height:19px"><img alt="" width="19" height="19" src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>"></div>`;
/** A card's tap area with a 16 px copy icon standing on it just right of its centre, grown to 44 px. */
const onCard = (width: number, height: number) => `<style>.hit{position:relative;isolation:isolate}
  .hit::after{content:'';position:absolute;z-index:-1;inset:-14px}</style>
  <div style="position:relative;margin:40px;width:${width}px;height:${height}px">
    <div role="button" aria-label="Open ticket" style="position:absolute;inset:0"></div>
    <div role="button" aria-label="Copy" class="hit" style="position:absolute;left:calc(50% + 15px);top:calc(50% - 8px);width:16px;height:16px"></div>
  </div>`;
const longWord = 'Reinigungseffizienz(㎡/h)';

/** A bar over a list whose button of 30 px stands just under the bar, the list scrolled by `scrolled`. */
const underBar = (above: number, scrolled: number) => `<div style="height:60px;background:#eee">Geräte</div>
  <div id="list" style="height:400px;overflow-y:auto"><div style="height:${above}px"></div>
    <div role="button" style="margin-left:40px;width:200px;height:30px">Entbinden</div>
    <div role="button" style="margin-left:40px;width:200px;height:44px">Weiter</div>
    <div style="height:2000px"></div></div>
  <script>document.getElementById('list').scrollTop = ${scrolled};</script>`;

/** Year rows that snap to the middle of a wheel, over a white bar behind the middle row or, unpositioned, under it. */
const wheel = (rowsOver: boolean) => `<div style="position:relative;margin-top:40px;background:#eee">
    <div data-testid="bar" style="position:absolute;left:0;right:0;top:50%;height:44px;transform:translateY(-50%);background:#fff"></div>
    <div style="${rowsOver ? 'position:relative' : ''}">
      <div data-testid="wheel" role="listbox" style="height:220px;overflow-y:auto;scroll-snap-type:y mandatory">
        ${['', '', '2024', '2025', '2026', '2027', '2028', '', ''].map((y) => `<div style="height:44px;display:flex;align-items:center;justify-content:center;scroll-snap-align:center">${y}</div>`).join('')}
      </div></div></div>
  <script>document.querySelector('[data-testid="wheel"]').scrollTop = 88;</script>`;

/** A sheet over a page whose button stands under the sheet, just above the sheet's field 37 px high; `field` wraps it. */
const sheetOverButton = (field: (input: string) => string) => `
  <button style="position:absolute;left:40px;top:100px;width:240px;height:60px">Vorschlag</button>
  <div data-route="dialog/sheet" style="position:absolute;inset:0;background:rgba(0,0,0,.4)">
    <div style="position:absolute;left:0;right:0;top:140px;bottom:0;background:#fff;padding:10px 24px">
      ${field('<input aria-label="Suche" style="display:block;box-sizing:border-box;width:260px;height:37px;border:0;background:#eee">')}
    </div></div>`;

/** A page (the body of the app's frame) and the fault it must give, or none for its mended form. */
const cases: { name: string; body: string; fault?: RegExp }[] = [
  {
    name: 'a figure that its card cuts, in a page that scrolls down',
    body: `<div style="height:100%;overflow-y:auto"><div style="height:2000px">
      <div style="margin:0 12px;width:200px;overflow:hidden;border-radius:8px"><div style="display:flex;gap:12px;white-space:nowrap;font-size:16px">
        <span>12.5</span><span>340</span><span>${longWord}</span></div></div></div></div>`,
    fault: /text clipped by its box: "Reinigungseffizienz/,
  },
  {
    name: 'the figure wrapping inside its card',
    body: `<div style="height:100%;overflow-y:auto"><div style="height:2000px">
      <div style="margin:0 12px;overflow:hidden"><div style="display:grid;grid-template-columns:repeat(3,1fr);font-size:16px">
        <span>12.5</span><span>340</span><span style="overflow-wrap:anywhere">${longWord}</span></div></div></div></div>`,
  },
  {
    name: 'a label that a scroll box cuts at its side',
    body: `<div style="width:180px;height:100%;overflow-y:auto;padding:0 16px"><div style="height:1200px">
      <span style="white-space:nowrap;font-size:18px">Reinigungskonfiguration Bürste</span></div></div>`,
    fault: /text clipped by its box: "Reinigungskonfiguration/,
  },
  {
    name: 'a label past the screen',
    body: `<div style="margin-left:40px;white-space:nowrap;font-size:18px">Reinigungskonfiguration Reinigungskonfiguration</div>`,
    fault: /text clipped by its box: "Reinigungskonfiguration.*app-frame/,
  },
  {
    name: 'a label that ends in its ellipsis inside its card',
    body: `<div style="margin:0 12px;overflow:hidden"><div style="overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:18px">
      Reinigungskonfiguration Reinigungskonfiguration</div></div>`,
  },
  {
    name: 'an ellipsis whose box its card still cuts',
    body: `<div style="margin:0 12px;width:200px;overflow:hidden"><div style="width:280px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:18px">
      Reinigungskonfiguration Reinigungskonfiguration Reinigungskonfiguration</div></div>`,
    fault: /text clipped by its box: "Reinigungskonfiguration/,
  },
  {
    name: 'a tab that runs past a bar which does not scroll',
    body: `<div role="tablist" style="display:flex;width:230px;overflow:hidden;white-space:nowrap;font-size:16px">
      ${['Alle', 'Ausstehend', 'Abgelehnt'].map((t) => `<div role="tab" style="flex:none;padding:14px 16px">${t}</div>`).join('')}</div>`,
    fault: /text clipped by its box: "Abgelehnt"/,
  },
  {
    name: 'a last tab that runs past a row which scrolls sideways by that much only',
    body: `<div role="tablist" style="width:250px;overflow-x:auto;overflow-y:hidden"><div style="display:flex;width:max-content;white-space:nowrap;font-size:16px">
      ${['Alle', 'Ausstehend', 'Abgelehnt'].map((t) => `<div role="tab" style="padding:14px 16px">${t}</div>`).join('')}</div></div>`,
    fault: /text clipped by its box: "Abgelehnt"/,
  },
  {
    name: 'a tab half shown in a row that scrolls sideways to more tabs',
    body: `<div role="tablist" style="overflow-x:auto;overflow-y:hidden"><div style="display:flex;width:max-content;white-space:nowrap;font-size:16px">
      ${['Alle', 'Ausstehend', 'Genehmigt', 'Abgelehnt', 'Abgelaufen', 'Zurückgezogen'].map((t) => `<div role="tab" style="padding:14px 16px">${t}</div>`).join('')}</div></div>`,
  },
  {
    name: 'a last chip mostly hidden in a row that scrolls sideways',
    body: `<div style="overflow-x:auto;overflow-y:hidden"><div style="display:flex;width:max-content;white-space:nowrap;font-size:16px">
      ${['Letzte 24 Stunden', 'Letzte 3 Tage', 'Letzte 7 Tage', 'Benutzerdefiniert'].map((t) => `<div style="padding:14px 16px">${t}</div>`).join('')}</div></div>`,
  },
  {
    name: 'a tick inside the floor row',
    body: `<div role="button" style="display:flex;align-items:center;height:48px">${tick}<span>Ground floor</span></div>`,
    fault: /control inside a control: div \(tick\) inside div "Ground floor"/,
  },
  {
    name: 'a tick without a name',
    body: `<div style="display:flex;align-items:center;height:48px">${tick}<span>Ground floor</span></div>`,
    fault: /control without a name: div in tick/,
  },
  {
    name: 'a tick of 19 px',
    body: `<div style="display:flex;align-items:center;height:48px;padding:40px">${tick.replace('role="button"', 'role="checkbox" aria-label="Ground floor"')}</div>`,
    fault: /hit area under 44 x 44 px: div "Ground floor" in tick \(19 x 19/,
  },
  {
    name: 'a named tick of 44 px beside the row',
    body: `<div style="display:flex;align-items:center">
      <div role="checkbox" aria-checked="false" aria-label="Ground floor" style="width:44px;height:44px;display:grid;place-items:center">
        <img alt="" width="19" height="19" src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>"></div>
      <div role="button" aria-expanded="false" style="flex:1;height:48px;line-height:48px">Ground floor</div></div>`,
  },
  {
    name: 'a low button at the top edge of its list, the list at its start',
    body: underBar(2, 0),
    fault: /hit area under 44 x 44 px: div "Entbinden"/,
  },
  {
    name: 'a low button at the top edge of its list scrolled down, which a person scrolls clear of the bar',
    body: underBar(102, 100),
  },
  {
    name: 'a copy icon on a card whose grown hit area reaches the card centre',
    body: onCard(240, 160),
  },
  {
    name: 'an icon on a small box whose grown hit area covers the box centre side',
    body: onCard(70, 70),
    fault: /hit area under 44 x 44 px: div "Open ticket"/,
  },
  {
    name: "a wheel's bar painted over its selected row",
    body: wheel(false),
    fault: /text covered: "2026" in div in wheel under div in bar/,
  },
  { name: "a wheel's bar drawn under its rows", body: wheel(true) },
  {
    name: "a card's texts under its tap area, which paints nothing",
    body: `<div style="position:relative;margin:20px;height:80px;background:#fff">
      <span>Lobby Scrubber</span><div role="button" aria-label="Open" style="position:absolute;inset:0"></div></div>`,
  },
  {
    // The page's button under the sheet takes no tap: it does not share the room above the field.
    name: "a sheet's field 37 px high, with the page's button under the sheet just above it",
    body: sheetOverButton((input) => input),
    fault: /hit area under 44 x 44 px: input "Suche" in app-frame \(260 x 37, missed at -21,-21/,
  },
  {
    name: "a sheet's field 37 px high in a label that reaches 44 px, with the page's button under the sheet",
    body: sheetOverButton(
      (input) =>
        `<label style="display:block;position:relative"><span style="position:absolute;inset:-4px 0"></span>${input}</label>`,
    ),
  },
];

/** The page as the app's frame holding the body. */
async function showPage(page: Page, body: string): Promise<void> {
  await page.setContent(
    `<html lang="de"><meta name="viewport" content="width=device-width"><body style="margin:0;font-family:sans-serif">
      <div data-testid="app-frame" style="position:fixed;inset:0;overflow:hidden">${body}</div></body></html>`,
  );
}

/** The texts drawn past a side of the screen (one that ends in its ellipsis, as far as its box). */
const textsPastScreen = (page: Page) =>
  page.evaluate(() => {
    const past: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const owner = node.parentElement!;
      const r = (getComputedStyle(owner).textOverflow === 'ellipsis' ? owner : range).getBoundingClientRect();
      if (r.left < 0 || r.right > window.innerWidth) past.push(node.textContent.trim());
    }
    return past;
  });

/** A list of 200 rows that draws only the rows near its view, as the app's long lists do; `row` draws one. */
const drawnNearView = (row: string) => `<div id="list" style="height:100%;overflow-y:auto">
    <div id="rows" style="position:relative;height:9600px"></div></div>
  <script>
    const list = document.getElementById('list');
    const draw = () => {
      const first = Math.max(0, Math.floor(list.scrollTop / 48) - 2);
      const last = Math.min(199, Math.ceil((list.scrollTop + list.clientHeight) / 48) + 2);
      document.getElementById('rows').innerHTML = Array.from({ length: last - first + 1 }, (_, k) => {
        const i = first + k;
        return '<div style="position:absolute;left:12px;right:12px;height:48px;top:' + i * 48 + 'px">' + (${row})(i) + '</div>';
      }).join('');
    };
    list.addEventListener('scroll', draw);
    draw();
  </script>`;

/** A page that the walk scrolls through, and the fault it must give there, or none. */
const walkCases: { name: string; body: string; fault?: RegExp }[] = [
  {
    name: 'a control without a name below the first screenful',
    body: `<div style="height:100%;overflow-y:auto"><div style="height:1500px">Geräte</div>
      <div role="button" style="width:60px;height:60px"></div></div>`,
    fault: /control without a name: div/,
  },
  {
    name: 'a text that its box cuts in a row that the list draws only near the view',
    body: drawnNearView(
      `(i) => i === 120 ? '<div style="width:160px;overflow:hidden;white-space:nowrap">Reihe 120 Reinigungskonfiguration</div>' : 'Reihe ' + i`,
    ),
    fault: /text clipped by its box: "Reihe 120 Reinigungskonfiguration"/,
  },
  {
    name: 'every row of such a list fitting its box',
    body: drawnNearView(`(i) => 'Reihe ' + i`),
  },
];

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 653 },
];

for (const size of sizes)
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const { name, body, fault } of cases)
      test(`${fault ? 'flags' : 'passes'} ${name}`, async ({ page }) => {
        await showPage(page, body);
        // Cut by a box inside the screen: a comparison with the screen alone does not find it.
        if (fault && /^text clipped by its box/.test(fault.source) && !/app-frame/.test(fault.source))
          expect(await textsPastScreen(page)).toEqual([]);
        const found = [
          ...(await findClippedTexts(page)),
          ...(await findNestedControls(page)),
          ...(await findCoveredTexts(page)),
          ...(await findLayoutFaults(page)),
          ...(await findSmallHitAreas(page)),
        ];
        if (fault)
          expect(
            found.some((f) => fault.test(f)),
            found.join('\n'),
          ).toBe(true);
        else expect(found).toEqual([]);
      });
  });

for (const size of sizes)
  test.describe(`the walk at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const { name, body, fault } of walkCases)
      test(`${fault ? 'flags' : 'passes'} ${name}`, async ({ page }) => {
        await showPage(page, body);
        // Not on the first screenful: only the walk's scrolling finds it.
        const first = [...(await findLayoutFaults(page)), ...(await findClippedTexts(page))];
        const found = await findFaultsThroughout(page);
        if (fault) {
          expect(first.filter((f) => fault.test(f))).toEqual([]);
          expect(
            found.some((f) => fault.test(f)),
            found.join('\n'),
          ).toBe(true);
        } else expect(found).toEqual([]);
      });

    // A menu under its button, opened by a tap and closed by a tap on its veil.
    const menuPage = (entry: string) =>
      `<div style="display:flex;justify-content:flex-end;padding:8px">
        <button id="more" style="width:48px;height:48px">Mehr</button></div>
      <script>
        document.getElementById('more').addEventListener('click', () => {
          const scrim = document.createElement('div');
          scrim.dataset.testid = 'menu-scrim';
          scrim.style.cssText = 'position:fixed;inset:0';
          const menu = document.createElement('div');
          menu.setAttribute('role', 'menu');
          menu.style.cssText = 'position:fixed;top:64px;right:8px;width:150px;background:#fff';
          menu.innerHTML = ${JSON.stringify(entry)};
          scrim.addEventListener('click', () => (scrim.remove(), menu.remove()));
          document.querySelector('[data-testid="app-frame"]').append(scrim, menu);
        });
      </script>`;
    for (const [what, entry, fault] of [
      [
        'a menu entry without a name',
        '<div role="menuitem" style="height:48px"></div>',
        /control without a name: div/,
      ],
      [
        'a menu entry past the screen',
        '<div role="menuitem" style="height:48px;width:200px">Löschen</div>',
        /control past the screen: div "Löschen"/,
      ],
      ['a menu that fits', '<div role="menuitem" style="height:48px">Löschen</div>', undefined],
    ] as const)
      test(`${fault ? 'flags' : 'passes'} ${what}, opened by a tap`, async ({ page }) => {
        await showPage(page, menuPage(entry));
        const closed = await findFaultsThroughout(page);
        const found = await findFaultsInLayer(page, page.getByRole('button', { name: 'Mehr' }), {}, () =>
          page.getByTestId('menu-scrim').click(),
        );
        expect(closed).toEqual([]);
        if (fault)
          expect(
            found.some((f) => fault.test(f)),
            found.join('\n'),
          ).toBe(true);
        else expect(found).toEqual([]);
        await expect(page.getByRole('menu')).toHaveCount(0);
      });
  });

/**
 * A row of two pages that follows a finger dragged sideways, as the app's tab pages do, on the page of
 * route "/P"; `second` is what its second page holds.
 */
const pager = (
  second: string,
  height: string,
) => `<div data-testid="pages" style="height:${height};overflow:clip;touch-action:pan-y">
    <div style="display:flex;height:100%">
      <div data-testid="pages-page" data-index="0" style="flex:0 0 100%">Erste Seite</div>
      <div data-testid="pages-page" data-index="1" style="flex:0 0 100%">${second}</div></div></div>
  <script>
    for (const area of document.querySelectorAll('[data-testid="pages"]')) {
      let from;
      area.addEventListener('touchstart', (e) => (from = e.touches[0].clientX), { passive: true });
      area.addEventListener('touchmove', (e) => {
        if (from === undefined) return;
        area.firstElementChild.style.transform = 'translateX(' + Math.min(0, e.touches[0].clientX - from) + 'px)';
        e.preventDefault();
      }, { passive: false });
      area.addEventListener('touchend', () => ((from = undefined), (area.firstElementChild.style.transform = '')));
    }
  </script>`;

/** Rows of pages that the walk drags half-way, and the fault it must give there, or none. */
const dragCases: { name: string; body: string; fault?: RegExp }[] = [
  {
    // Seen at rest before the finger, and gone from the screen once it has left: the drag leaves it.
    name: 'a white box that a drag leaves over the top of the pages',
    body: `${pager('Zweite Seite', '300px')}
      <script>
        document.querySelector('[data-testid="pages"]').addEventListener('touchend', () => {
          const box = document.createElement('div');
          box.style.cssText = 'position:absolute;left:0;right:0;top:0;height:72px;background:#fff';
          document.querySelector('[data-testid="pages"]').append(box);
        }, { once: true });
      </script>`,
    fault: /^after div pages dragged half-way to page 1 and back: text covered/,
  },
  {
    name: 'a page dragged in blank, with a button floating over the middle of the pages',
    body: `${pager('', '300px')}
      <button aria-label="Assistent" style="position:fixed;left:50%;width:50%;top:120px;height:60px"></button>`,
    fault: /^page 1 dragged in half-way shows nothing: div pages$/,
  },
  {
    name: 'a page dragged in with its text, with a button floating over the middle of the pages',
    body: `${pager('Zweite Seite', '300px')}
      <button aria-label="Assistent" style="position:fixed;left:50%;width:50%;top:120px;height:60px"></button>`,
  },
  {
    // Only the tab shown is laid out: no finger moves between such tabs.
    name: 'tabs shown one at a time, the one shown holding a row of pages',
    body: `<div style="height:100%">
      <div data-testid="tab-page" data-index="0" style="height:100%">${pager('Zweite Seite', '100%')}</div>
      <div data-testid="tab-page" data-index="1" hidden>Anderer Reiter</div></div>`,
  },
  {
    // The list's first stroke folds the header for good: the pages stand higher when they are dragged.
    name: 'a page dragged in with its text, the pages moved up by a stroke on the list above them',
    body: `<div id="header" style="height:150px;background:#dde">Kopf</div>
      <div id="list" style="height:150px;overflow-y:auto">${Array.from({ length: 30 }, (_, i) => `<div style="height:30px">Reihe ${i}</div>`).join('')}</div>
      ${pager('Zweite Seite', '200px')}
      <script>
        document.getElementById('list').addEventListener('scroll', () => (document.getElementById('header').hidden = true));
      </script>`,
  },
  {
    // Only 20 px of the pages show above the bar: a finger brings them into view first.
    name: 'a page dragged in with its text, the pages scrolled all but out of view',
    body: `<div style="height:400px;overflow:hidden"><div style="height:380px">Oben</div>${pager('Zweite Seite', '300px')}</div>
      <div style="height:400px;background:#eee">Leiste</div>`,
  },
];

for (const size of sizes)
  test.describe(`the walk's finger at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const { name, body, fault } of dragCases)
      test(`${fault ? 'flags' : 'passes'} ${name}`, async ({ page }) => {
        await showPage(page, `<div data-route="/P" style="height:100%">${body}</div>`);
        const found = await findFaultsAfterGestures(page, '/P');
        if (fault) expect(found).toEqual([expect.stringMatching(fault)]);
        else expect(found).toEqual([]);
      });
  });

/**
 * A floating button over a chip that glides clear as the app's does: it ends one glide in steps below a
 * pixel, stands for a frame and then glides down clear of the chip (`to`, its last top), or stays.
 */
const floating = (to: number) => `<div style="position:absolute;inset:0">
    <div role="button" style="position:absolute;left:60px;top:43px;width:216px;height:23px">Scheuersaugmaschine</div>
    <button data-testid="ai-floating-button" aria-label="Assistent" style="position:absolute;left:228px;top:20px;width:84px;height:84px"></button></div>
  <script>
    const button = document.querySelector('[data-testid="ai-floating-button"]');
    const tops = [
      ...Array.from({ length: 40 }, (_, i) => 20 + (i + 1) * 0.01),
      20.4,
      ...Array.from({ length: 15 }, (_, i) => 20.4 + ((${to} - 20.4) * (i + 1)) / 15),
    ];
    let step = 0;
    const next = () => {
      button.style.top = tops[step++] + 'px';
      if (step < tops.length) requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  </script>`;

for (const size of sizes)
  test.describe(`the floating button at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    test('is read where its glide ends, not in the last steps of the glide before', async ({ page }) => {
      await showPage(page, floating(200));
      expect(await findControlsUnderFloatingButton(page)).toEqual([]);
    });
    test('is read over the chip where it stays', async ({ page }) => {
      await showPage(page, floating(20.4));
      expect(await findControlsUnderFloatingButton(page)).toEqual([
        'control under the floating button: div "Scheuersaugmaschine" in app-frame',
      ]);
    });
  });
