// @vitest-environment node
// Checks over the catalogue files themselves: key set and order, argument slots, and the per-locale rules
// and sample texts in fixtures/. Rules are stated for the keys a catalogue holds, so they keep holding as
// the catalogues grow.
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Catalogue = Record<string, string>;

interface LocaleRules {
  /** Only these keys may hold a line break; with `exact`, each of them that is present must hold one. */
  newline?: { keys: string[]; exact?: boolean };
  leadingBlank?: { keys: string[]; exact?: boolean };
  trailingBlank?: { keys: string[]; exact?: boolean };
  /** Groups of keys whose present texts are equal. */
  equal?: string[][];
  /** Groups of keys whose present texts are pairwise different. */
  distinct?: string[][];
  contains?: [key: string, piece: string][];
  startsWith?: [key: string, piece: string][];
  endsWith?: [key: string, piece: string][];
  /** A template filled with the arguments gives the expected text. */
  format?: [key: string, args: string[], expected: string][];
  /** Characters that appear only in the listed keys. */
  onlyIn?: { chars: string; keys: string[] }[];
  /** Exactly given texts, byte for byte. */
  samples?: Record<string, string>;
}

const dir = new URL('.', import.meta.url);
const read = (file: string): Catalogue => JSON.parse(readFileSync(new URL(file, dir), 'utf8'));
const fixture = <T>(file: string): T => JSON.parse(readFileSync(new URL(`fixtures/${file}`, dir), 'utf8'));

const english = read('messages_en.json');
const canonical = Object.keys(english);
const ruAbsent = new Set(fixture<string[]>('ru_absent_keys.json'));
/** Texts of this app's own, added to the inherited key list; every catalogue holds them too. */
const ownKeys = new Set(fixture<string[]>('own_keys.json'));
const rules = fixture<Record<string, LocaleRules>>('catalogue_rules.json');
const files = readdirSync(dir).filter((f) => /^messages_.+\.json$/.test(f));
const catalogues = new Map(files.map((f) => [f.slice('messages_'.length, -'.json'.length), read(f)]));

const slots = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
const templateKeys = canonical.filter((k) => slots(english[k]).length > 0);
const fill = (t: string, args: string[]) => t.replace(/\{([1-3])\}/g, (_, n: string) => args[Number(n) - 1]);
const utf16Order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('the key set', () => {
  it('has the 1,924 inherited keys and our own in UTF-16 order, from Cleaner to the last', () => {
    expect(canonical.filter((k) => !ownKeys.has(k))).toHaveLength(1924);
    expect([...ownKeys].filter((k) => !(k in english))).toEqual([]);
    expect([...canonical].sort(utf16Order)).toEqual(canonical);
    expect(canonical[0]).toBe('Cleaner');
    expect(canonical.at(-1)).toBe('your_organization_account_has_been_disabled');
    expect(canonical.every((k) => /^[A-Za-z0-9_]{3,86}$/.test(k))).toBe(true);
  });

  it('has the fifteen catalogues', () => {
    expect([...catalogues.keys()].sort()).toEqual(
      ['de_DE', 'en', 'es_ES', 'fi_FI', 'fr_FR', 'ja_JP', 'ko_KR', 'lv_LV', 'nl_NL', 'pl_PL', 'ro_RO']
        .concat(['ru_RU', 'sv_SE', 'zh_CN', 'zh_TW'])
        .sort(),
    );
  });

  it('gives every English key a text', () => {
    const empty = canonical.filter((k) => english[k].trim() === '');
    expect(empty).toEqual([]);
  });

  it.each([...catalogues].filter(([name]) => name !== 'en'))('%s holds only canonical keys, in order', (name, c) => {
    const keys = Object.keys(c);
    const allowed = name === 'ru_RU' ? canonical.filter((k) => !ruAbsent.has(k)) : canonical;
    const position = new Map(allowed.map((k, i) => [k, i]));
    expect(keys.filter((k) => !position.has(k))).toEqual([]);
    const positions = keys.map((k) => position.get(k)!);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('leaves the 122 absent keys out of Russian, among them five templates', () => {
    expect(ruAbsent.size).toBe(122);
    expect([...ruAbsent].every((k) => k in english)).toBe(true);
    expect(templateKeys.filter((k) => ruAbsent.has(k))).toEqual([
      'recognition_detail_related_robots',
      'recognition_robot_confirm_bindcount',
      'recognition_robot_selected_count',
      'recognition_robot_total_count',
      'referenced_documents',
    ]);
  });
});

describe('argument slots', () => {
  it('English has exactly the fourteen templates, each slot once and in order', () => {
    expect(templateKeys).toHaveLength(14);
    for (const k of templateKeys) {
      const s = slots(english[k]);
      expect([...s].sort(), k).toEqual(s.map((_, i) => i + 1));
    }
  });

  it.each([...catalogues])('%s: templates keep the English slots, simple texts hold no brace', (_name, c) => {
    for (const [key, text] of Object.entries(c)) {
      if (templateKeys.includes(key)) {
        expect([...slots(text)].sort(), key).toEqual([...slots(english[key])].sort());
      } else {
        expect(/[{}]/.test(text), key).toBe(false);
      }
    }
  });
});

describe('characters', () => {
  it.each([...catalogues])('%s: no CR, TAB, left-over escapes or doubled underscores', (_name, c) => {
    for (const [key, text] of Object.entries(c)) {
      expect(/[\r\t]|\\n|__/.test(text), key).toBe(false);
    }
  });
});

describe.each(Object.entries(rules))('rules of %s', (name, r) => {
  const c = catalogues.get(name)!;
  const present = (keys: string[]) => keys.filter((k) => k in c);

  it('holds the sample texts exactly', () => {
    for (const [key, text] of Object.entries(r.samples ?? {})) expect(c[key], key).toBe(text);
  });

  it('keeps line breaks and end blanks where they belong', () => {
    const inventories: [LocaleRules['newline'], (t: string) => boolean][] = [
      [r.newline, (t) => t.includes('\n')],
      [r.leadingBlank, (t) => t.startsWith(' ')],
      [r.trailingBlank, (t) => t.endsWith(' ')],
    ];
    for (const [inv, has] of inventories) {
      if (!inv) continue;
      const listed = new Set(inv.keys);
      expect(Object.keys(c).filter((k) => has(c[k]) && !listed.has(k))).toEqual([]);
      if (inv.exact) expect(present(inv.keys).filter((k) => !has(c[k]))).toEqual([]);
    }
  });

  it('keeps the equal texts equal and the distinct ones apart', () => {
    for (const group of r.equal ?? []) {
      expect(new Set(present(group).map((k) => c[k])).size, group.join(' = ')).toBeLessThanOrEqual(1);
    }
    for (const group of r.distinct ?? []) {
      const texts = present(group).map((k) => c[k]);
      expect(new Set(texts).size, group.join(' != ')).toBe(texts.length);
    }
  });

  it('has the stated pieces, characters and filled templates', () => {
    for (const [key, piece] of r.contains ?? []) if (key in c) expect(c[key], key).toContain(piece);
    for (const [key, piece] of r.startsWith ?? []) if (key in c) expect(c[key].startsWith(piece), key).toBe(true);
    for (const [key, piece] of r.endsWith ?? []) if (key in c) expect(c[key].endsWith(piece), key).toBe(true);
    for (const [key, args, expected] of r.format ?? []) if (key in c) expect(fill(c[key], args), key).toBe(expected);
    for (const { chars, keys } of r.onlyIn ?? []) {
      const allowed = new Set(keys);
      const offenders = Object.keys(c).filter((k) => !allowed.has(k) && [...chars].some((ch) => c[k].includes(ch)));
      expect(offenders, `only ${keys.join(', ')} may hold ${JSON.stringify(chars)}`).toEqual([]);
    }
  });
});

interface Quality {
  /** A pattern of one character of the locale's script, where it has its own. */
  script?: string;
  /** The largest share of simple texts that may equal their English text. */
  maxEnglishShare: number;
  /** The simple texts that may equal English: names, codes, units and texts fixed as such. */
  sameAsEnglish: string[];
  /** Texts with letters in English that may lack the locale's script: names, codes, empty texts. */
  scriptExempt?: string[];
  /** Whether the short weekday keys differ from the long ones. */
  weekdayTwinsDiffer?: boolean;
}

const quality = fixture<Record<string, Quality>>('catalogue_quality.json');
/** The numbers each limit text states, with a decimal point where a locale may write a comma. */
const limitNumbers = fixture<Record<string, string[]>>('limit_numbers.json');
const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

describe.each(Object.entries(quality))('the finished catalogue of %s', (name, q) => {
  const c = catalogues.get(name)!;
  const expected = name === 'ru_RU' ? canonical.filter((k) => !ruAbsent.has(k)) : canonical;

  it('holds every key', () => {
    expect(expected.filter((k) => !(k in c))).toEqual([]);
  });

  it('leaves only names, codes and units as they are in English', () => {
    const simple = Object.keys(c).filter((k) => !templateKeys.includes(k));
    const same = simple.filter((k) => c[k] === english[k]);
    expect(same.filter((k) => !q.sameAsEnglish.includes(k))).toEqual([]);
    expect(same.length / simple.length).toBeLessThanOrEqual(q.maxEnglishShare);
  });

  it.runIf(q.script)('writes every worded text in its own script', () => {
    const own = new RegExp(q.script!, 'u');
    const exempt = new Set(q.scriptExempt ?? []);
    const lacking = Object.keys(c).filter(
      (k) => /[A-Za-z]/.test(english[k]) && !own.test(c[k]) && !exempt.has(k),
    );
    expect(lacking).toEqual([]);
  });

  it('states the number of every limit', () => {
    const missing = Object.entries(limitNumbers).flatMap(([key, numbers]) =>
      key in c
        ? numbers
            .filter((n) => ![n, n.replace('.', ',')].some((form) => c[key].includes(form)))
            .map((n) => `${key}: ${n}`)
        : [],
    );
    expect(missing).toEqual([]);
  });

  it('keeps the four clean-mode titles apart and the weekday twins as the locale has them', () => {
    const modes = ['clean_config_sweep', 'clean_config_scrub', 'clean_config_vacuum', 'clean_config_mop'];
    expect(new Set(modes.map((k) => c[k])).size).toBe(4);
    for (const day of weekdays) {
      if (q.weekdayTwinsDiffer) expect(c[`${day}_s`], day).not.toBe(c[day]);
      else expect(c[`${day}_s`], day).toBe(c[day]);
    }
  });
});
