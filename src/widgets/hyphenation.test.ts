/*
 * Runs `hyphenate` against the real pattern tables, which load asynchronously and stay in
 * module-level maps from one test to the next. `hyphenated` therefore waits for a language before
 * it checks a text, while the last tests look at what comes back when no patterns are there.
 */
import { describe, expect, it, vi } from 'vitest';
import { hyphenate } from './hyphenation';

const shy = '\u00ad';

/** The text once its language's patterns have loaded (they load on its first long word). */
async function hyphenated(text: string, language: string): Promise<string> {
  // This call only starts the load. It needs a word of eight letters or more, or `hyphenate` would
  // return before looking for patterns.
  hyphenate('Produktauslieferung Configuration', language);
  await vi.waitFor(() => expect(hyphenate('Produktauslieferung Configuration', language)).toContain(shy));
  return hyphenate(text, language);
}

describe('hyphenate', () => {
  it.each([
    // A long word gets its breaks; the letters stay as they were.
    ['de', 'Produktauslieferung', `Pro${shy}dukt${shy}aus${shy}lie${shy}fe${shy}rung`],
    ['de', 'Reinigungseffizienz(㎡/h)', `Rei${shy}ni${shy}gungs${shy}ef${shy}fi${shy}zi${shy}enz(㎡/h)`],
    ['fi', 'Puhdistusasetukset', `Puh${shy}dis${shy}tus${shy}a${shy}se${shy}tuk${shy}set`],
    ['en', 'Service records', 'Service records'],
    // Codes, serials, addresses and paths have no words to hyphenate.
    ['de', 'Seriennummer S70A23030101', `Se${shy}ri${shy}en${shy}num${shy}mer S70A23030101`],
    ['en', 'demo@harbour.example', 'demo@harbour.example'],
    ['en', 'reports/origin_picture', 'reports/origin_picture'],
  ])('%s: %j', async (language, text, expected) => {
    // The English rows have no run of eight letters (Service, records and harbour have seven), so
    // they return at once; the digits keep the German serial whole. Brackets split off ㎡/h, whose
    // slash would otherwise rule out the word before it.
    expect(await hyphenated(text, language)).toBe(expected);
  });

  it('hyphenates only the words asked for', async () => {
    expect(await hyphenated('Produktauslieferung und Gerätewartung', 'de')).toContain(`Pro${shy}dukt`);
    // Produktauslieferung is long enough too, but stays whole because it is not in the set.
    expect(hyphenate('Produktauslieferung und Gerätewartung', 'de', new Set(['Gerätewartung']))).toBe(
      `Produktauslieferung und Ge${shy}rä${shy}te${shy}war${shy}tung`,
    );
  });

  it.each([
    ['ja', '製品配送のお問い合わせ'],
    ['zh', '产品交付服务中心'],
    ['', 'Produktauslieferung'],
  ])('leaves a text of a language without patterns as it is: %s', (language, text) => {
    // Each text has a run of eight letters, so it gets as far as `load`, which finds no entry for
    // the language.
    expect(hyphenate(text, language)).toBe(text);
  });

  it('leaves the text whole until the patterns have arrived', () => {
    // No other test here uses Swedish, so this is the call that starts its load.
    expect(hyphenate('Instandhaltungsarbeiten', 'sv')).toBe('Instandhaltungsarbeiten');
  });
});
