/*
 * Checks declared records from end to end: a JSON text is decoded, read into a record and written
 * again, and the written text is compared. One broad declaration, Sample, carries a table of
 * accepted readings and a table of refusals, and both run twice, once on the compiled reader and
 * once on the loop that replaces it where compiling is forbidden. Further groups cover subclasses
 * and base records, feed malformed answers to the records found in the loaded modules, and check
 * which readers need exact integers from the decoder.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import { crashesOn, outcome, sweptRecords } from './malformed_answers';
import { defineRecord, field, readsExactNumbers, type RecordType, sampleAnswer } from './record_builder';
import { RobotListResponse } from './robot/robot_list_response';

class Leaf extends defineRecord('Leaf', {
  name: field.nullableText(),
  size: field.int(),
}) {
  /**
   * A type only: it tells TypeScript that the inherited reader gives a Leaf with label(). Without
   * "declare" a standard class field would put undefined over the inherited getter.
   */
  declare static fromJson: (json: unknown) => Leaf;

  label(): string {
    return `${this.name ?? '?'}:${this.size}`;
  }
}

const Sample = defineRecord('Sample', {
  text: field.text('t'),
  flag: field.flag(),
  int: field.int(-1),
  big: field.bigInt(),
  maybeText: field.nullableText(),
  strict: field.nullableStrictInt(),
  real: field.nullableNumber(),
  exact: field.nullableStrictBigInt(),
  type: field.nullableText().key('@type'),
  mode: field.nullableText().or('standard'),
  level: field.nullableInt().omitNull(),
  kind: field.enumOf(['a', 'b']),
  context: field.jsonText(),
  leaf: field.record(Leaf),
  leaves: field.list(Leaf).or([]),
  loose: field.looseList(Leaf),
  byName: field.map(Leaf),
  codes: field.intList(),
});

const written = (text: string) => encodeJson(Sample.fromJson(decodeJson(text)));

const empty =
  '{"text":"t","flag":false,"int":-1,"big":0,"maybeText":null,"strict":null,"real":null,"exact":null,' +
  '"@type":null,"mode":"standard","kind":null,"context":null,"leaf":null,"leaves":[],"loose":[],' +
  '"byName":null,"codes":null}';

/**
 * The plain kinds (text, flag, int, big) are absent because they fall back to a default on a wrong
 * type. "mode" is here because .or() replaces only a missing or null value, so false still fails.
 */
const refusals = [
  '[]',
  'null',
  '{"maybeText":1}',
  '{"strict":2.5}',
  '{"real":"1"}',
  '{"exact":0.5}',
  '{"mode":false}',
  '{"kind":"c"}',
  '{"context":"{"}',
  '{"context":"[1]"}',
  '{"leaf":[]}',
  '{"leaves":{}}',
  '{"leaves":[1]}',
  '{"byName":{"k":1}}',
  '{"codes":["1"]}',
];

/**
 * Title, input and expected text, shared by both readers. Truncation goes toward zero, not down:
 * -7.9 gives -7 and [1.5,-2.5] gives [1,-2]. A strict integer accepts 3.0, which has no fraction
 * once decoded. In the loose list 1 and null are dropped and only the object stays, its size 2.9
 * read as 2.
 */
const readings: [string, string, string][] = [
  ['an empty object takes every default; a null field marked so is left out', '{}', empty],
  ['null reads like a missing key', '{"text":null,"mode":null,"leaves":null,"level":null}', empty],
  [
    'plain kinds fall back to their defaults on a mistyped value',
    '{"text":1,"flag":"yes","int":"2","big":"3","loose":[1,null,{"size":2.9}]}',
    empty.replace('"loose":[]', '"loose":[{"name":null,"size":2}]'),
  ],
  [
    'values are kept, numbers truncated where asked, keys written in the declared order',
    '{"codes":[1.5,-2.5],"level":4,"int":-7.9,"real":2.5,"strict":3.0,"@type":"x","kind":"b","text":"v"}',
    empty
      .replace('"text":"t"', '"text":"v"')
      .replace('"int":-1', '"int":-7')
      .replace('"strict":null', '"strict":3')
      .replace('"real":null', '"real":2.5')
      .replace('"@type":null', '"@type":"x"')
      .replace('"mode":"standard"', '"mode":"standard","level":4')
      .replace('"kind":null', '"kind":"b"')
      .replace('"codes":null', '"codes":[1,-2]'),
  ],
  [
    'integers beyond 2^53 stay exact',
    '{"big":123456789012345678901,"exact":-98765432109876543210}',
    empty
      .replace('"big":0', '"big":123456789012345678901')
      .replace('"exact":null', '"exact":-98765432109876543210'),
  ],
  [
    'nested records, lists and maps are read by their own readers',
    '{"leaf":{"name":"n","size":1,"x":0},"leaves":[{"size":2}],"byName":{"k":{"name":"m"}}}',
    empty
      .replace('"leaf":null', '"leaf":{"name":"n","size":1}')
      .replace('"leaves":[]', '"leaves":[{"name":null,"size":2}]')
      .replace('"byName":null', '"byName":{"k":{"name":"m","size":0}}'),
  ],
  [
    'an object carried as JSON text is written back as its text',
    '{"context":"{\\"a\\": [1]}"}',
    empty.replace('"context":null', '"context":"{\\"a\\":[1]}"'),
  ],
];

describe('a declared record', () => {
  it.each(readings)('%s', (_case, text, expected) => {
    expect(written(text)).toBe(expected);
  });

  it.each(refusals)('refuses %s with a TypeError', (text) => {
    expect(outcome(Sample.fromJson, text)).toBe('TypeError');
  });

  it('makes a required field fail when missing, and a fresh default list per instance', () => {
    const Needs = defineRecord('Needs', {
      id: field.nullableText().required(''),
      tags: field.textList().or([]),
    });
    expect(() => Needs.fromJson({ tags: [] })).toThrow(/^"id" is missing$/);
    expect(Needs.fromJson({ id: 'a' }).id).toBe('a');
    // No error here although id is required: that rule binds the reader, while the constructor
    // starts id from ''. Each instance gets its own copy of the default list.
    const [one, two] = [new Needs(), new Needs()];
    one.tags.push('x');
    expect(two.tags).toEqual([]);
    expect(new Needs({ id: 'b' }).toJson()).toEqual({ id: 'b', tags: [] });
  });

  // These are checks for the type checker; at run time expectTypeOf does nothing, so a wrong type
  // shows only when types are checked.
  it('gives each member the type of its kind, none of them any', () => {
    const sample = new Sample();
    expectTypeOf(sample.text).toEqualTypeOf<string>();
    expectTypeOf(sample.maybeText).toEqualTypeOf<string | null>();
    expectTypeOf(sample.mode).toEqualTypeOf<string>();
    expectTypeOf(sample.big).toEqualTypeOf<bigint>();
    expectTypeOf(sample.kind).toEqualTypeOf<'a' | 'b' | null>();
    expectTypeOf(sample.leaves).toEqualTypeOf<Leaf[]>();
    expectTypeOf(Leaf.fromJson).returns.toEqualTypeOf<Leaf>();
  });

  it('keeps a constant member whatever the answer says', () => {
    const Body = defineRecord('Body', { kind: field.always('fixed'), none: field.always(null) });
    expect(encodeJson(Body.fromJson({ kind: 'other', none: 1 }))).toBe('{"kind":"fixed","none":null}');
    expectTypeOf(new Body().kind).toEqualTypeOf<'fixed'>();
  });

  // initial() changes only the constructor's default; or(0) would also make the reader give 0 for
  // a missing key.
  it('gives the constructor its own initial value where the reader gives another for a missing key', () => {
    const Page = defineRecord('Page', { page: field.nullableInt().initial(0) });
    expect(new Page().page).toBe(0);
    expect(Page.fromJson({}).page).toBeNull();
  });
});

describe('a record read where compiling code is not allowed', () => {
  /** Sample's reader as a page whose content security policy forbids compiling makes it. */
  function uncompiledReader(): (json: unknown) => unknown {
    // Readers are cached per class, so a new subclass is needed: Sample itself could hand back a
    // reader that is already compiled.
    class Uncompiled extends Sample {}
    // It must be an ordinary function, since an arrow cannot be called with new, and it must throw
    // an EvalError, the one error that leads to the loop; others are thrown on.
    vi.stubGlobal('Function', function () {
      throw new EvalError('compiling code is not allowed');
    });
    try {
      // The getter builds the reader here, while the stub is still in place. Leaf's reader is
      // fetched later, on first use, so only the outer record is certain to go through the loop.
      return Uncompiled.fromJson;
    } finally {
      vi.unstubAllGlobals();
    }
  }
  const read = uncompiledReader();

  it.each(readings)('reads the same: %s', (_case, text, expected) => {
    expect(encodeJson(read(decodeJson(text)))).toBe(expected);
  });

  it.each(refusals)('refuses %s with a TypeError', (text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });
});

describe('a class that extends its declaration', () => {
  it('reads instances of itself, also when its reader is handed around', () => {
    const read = Leaf.fromJson;
    const leaf = read({ name: 'a', size: 2 });
    expect(leaf).toBeInstanceOf(Leaf);
    expect(leaf.label()).toBe('a:2');
    const Tree = defineRecord('Tree', { top: field.record(Leaf), all: field.list(Leaf) });
    const tree = Tree.fromJson({ top: { size: 1 }, all: [{ name: 'b' }] });
    expect(tree.top?.label()).toBe('?:1');
    expect(tree.all?.[0]).toBeInstanceOf(Leaf);
    // The writer places a nested record as it is; the record turns into JSON only when the whole
    // is encoded.
    expect(tree.toJson().top).toBe(tree.top);
  });

  it('extends a base record: the base fields first, an instance of the base', () => {
    const ListPage = defineRecord('ListPage', { page: field.nullableInt(), total: field.value() });
    const RobotPage = defineRecord('RobotPage', { robots: field.list(Leaf).or([]) }, ListPage);
    // The input has robots first, yet the base's page and total are written before it: the
    // declaration sets the order.
    const page = RobotPage.fromJson({ robots: [{}], total: 'many', page: 2 });
    expect(page).toBeInstanceOf(ListPage);
    expect(encodeJson(page)).toBe('{"page":2,"total":"many","robots":[{"name":null,"size":0}]}');
    expect(new RobotPage({ page: 1 }).toJson()).toEqual({ page: 1, total: null, robots: [] });
  });

  it('keeps a hand-written writer for one field', () => {
    const Flags = defineRecord('Flags', {
      on: field.int().writeWith((v) => v === 1),
    });
    expect(encodeJson(Flags.fromJson({ on: 1 }))).toBe('{"on":true}');
  });
});

// Every record module, so that every declaration is registered before the sweep (the screens' own
// records are swept beside them).
const modules = import.meta.glob(
  ['../models/**/*.ts', '../net/beans/**/*.ts', '../net/model/**/*.ts', '!**/*.test.ts'],
  {
    eager: true,
  },
);

describe('the malformed-answer sweep over every declared record', () => {
  it.each(sweptRecords(modules).map((r) => [r.name, r] as const))(
    '%s refuses malformed answers only with its own TypeErrors',
    (_name, record) => {
      const answer = sampleAnswer(record);
      // The untouched sample must be readable first; otherwise the sweep would start from an
      // answer that is refused anyway.
      expect(() => encodeJson(record.fromJson(answer))).not.toThrow();
      expect(crashesOn(answer, record.fromJson)).toEqual([]);
    },
  );
});

describe('whether a reader needs its answer decoded with exact integers from the start', () => {
  const Kept = defineRecord('Kept', { extra: field.object() });

  // The flag tells whether the answer must be decoded exactly from the start. Sample has big
  // integers but gives false, because those kinds count the unsafe doubles they are handed; kept
  // values, hand-read fields and unmarked readers give true.
  it.each<[string, unknown, boolean]>([
    [
      'plain kinds and lists of plain records',
      defineRecord('P', { a: field.int(), l: field.list(Leaf) }).fromJson,
      false,
    ],
    ['integers kept exact by their own kinds, which count what they lose', Sample.fromJson, false],
    ['digits of any value', defineRecord('T', { t: field.anyText() }).fromJson, false],
    ['an object kept as it came', Kept.fromJson, true],
    ['a list of values', defineRecord('V', { v: field.valueList() }).fromJson, true],
    ['a field read by hand', defineRecord('H', { h: field.of((m) => m.h, null) }).fromJson, true],
    ['a kept value in a record nested in a map', defineRecord('M', { m: field.map(Kept) }).fromJson, true],
    ['a reader written by hand', (json: unknown) => json, true],
    ['the robot list', RobotListResponse.fromJson, false],
  ])('%s: %s', (_case, read, exact) => {
    expect(readsExactNumbers(read)).toBe(exact);
  });

  it('follows a loop of nested records, whichever end is asked first', () => {
    /** A record declared further on, as a nested kind takes it. */
    const later = <R>(type: () => RecordType<R>): RecordType<R> => ({
      // A getter, so that the record is looked up only when its reader is needed; the constant is
      // not yet assigned while its own declaration runs.
      get fromJson() {
        return type().fromJson;
      },
    });
    const Plain = defineRecord('Plain', {
      next: field.record(later((): RecordType<unknown> => Plain)),
      n: field.int(),
    });
    expect(readsExactNumbers(Plain.fromJson)).toBe(false);
    // The far end keeps a value; asked first, the near end is weighed inside the loop.
    const Far = defineRecord('Far', {
      near: field.record(later((): RecordType<unknown> => Near)),
      raw: field.value(),
    });
    const Near = defineRecord('Near', { far: field.record(later((): RecordType<unknown> => Far)) });
    expect(readsExactNumbers(Far.fromJson)).toBe(true);
    // Weighing Far asked Near, which met Far again and got a provisional false. That answer is not
    // kept, because Near was not the outermost, so Near is weighed afresh here and finds Far's
    // true.
    expect(readsExactNumbers(Near.fromJson)).toBe(true);
  });
});
