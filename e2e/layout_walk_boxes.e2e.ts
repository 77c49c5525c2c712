// The page walk's checks of texts cut by their boxes and of controls, fed small pages: each fault is
// flagged, and its mended form is not, at both phone sizes.
import { expect, test } from './fixtures';
import { findClippedTexts, findLayoutFaults, findNestedControls, findSmallHitAreas } from './layout_support';

const tick = `<div data-testid="tick" role="button" style="width:19px;height:19px"><img alt="" width="19" height="19" src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>"></div>`;
/** A card's tap area with a 16 px copy icon standing on it just right of its centre, grown to 44 px. */
const onCard = (width: number, height: number) => `<style>.hit{position:relative;isolation:isolate}
  .hit::after{content:'';position:absolute;z-index:-1;inset:-14px}</style>
  <div style="position:relative;margin:40px;width:${width}px;height:${height}px">
    <div role="button" aria-label="Open ticket" style="position:absolute;inset:0"></div>
    <div role="button" aria-label="Copy" class="hit" style="position:absolute;left:calc(50% + 15px);top:calc(50% - 8px);width:16px;height:16px"></div>
  </div>`;
const longWord = 'Reinigungseffizienz(㎡/h)';

/** A page (the body of the app's frame) and the fault it must give, or none for its mended form. */
const cases: { name: string; body: string; fault?: RegExp }[] = [
  {
    name: 'a figure that its card cuts, in a page that scrolls down',
    body: `<div style="height:100%;overflow-y:auto"><div style="height:2000px">
      <div style="margin:0 12px;overflow:hidden;border-radius:8px"><div style="display:flex;gap:60px;white-space:nowrap;font-size:16px">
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
    body: `<div style="height:100%;overflow-y:auto;padding:0 16px"><div style="height:1200px">
      <span style="white-space:nowrap;font-size:18px">Reinigungskonfiguration Reinigungskonfiguration</span></div></div>`,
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
    body: `<div style="margin:0 12px;overflow:hidden"><div style="width:600px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:18px">
      Reinigungskonfiguration Reinigungskonfiguration Reinigungskonfiguration</div></div>`,
    fault: /text clipped by its box: "Reinigungskonfiguration/,
  },
  {
    name: 'a tab that runs past a bar which does not scroll',
    body: `<div role="tablist" style="display:flex;overflow:hidden;white-space:nowrap;font-size:16px">
      ${['Alle', 'Ausstehend', 'Genehmigt', 'Abgelehnt'].map((t) => `<div role="tab" style="flex:none;padding:14px 16px">${t}</div>`).join('')}</div>`,
    fault: /text clipped by its box: "Abgelehnt"/,
  },
  {
    name: 'a last tab that runs past a row which scrolls sideways by that much only',
    body: `<div role="tablist" style="width:370px;overflow-x:auto;overflow-y:hidden"><div style="display:flex;width:max-content;white-space:nowrap;font-size:16px">
      ${['Alle', 'Ausstehend', 'Genehmigt', 'Abgelehnt'].map((t) => `<div role="tab" style="padding:14px 16px">${t}</div>`).join('')}</div></div>`,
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
    name: 'a copy icon on a card whose grown hit area reaches the card centre',
    body: onCard(240, 160),
  },
  {
    name: 'an icon on a small box whose grown hit area covers the box centre side',
    body: onCard(70, 70),
    fault: /hit area under 44 x 44 px: div "Open ticket"/,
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
        await page.setContent(
          `<html lang="de"><meta name="viewport" content="width=device-width"><body style="margin:0;font-family:sans-serif">
            <div data-testid="app-frame" style="position:fixed;inset:0;overflow:hidden">${body}</div></body></html>`,
        );
        const found = [
          ...(await findClippedTexts(page)),
          ...(await findNestedControls(page)),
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
