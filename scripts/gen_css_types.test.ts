// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleNames } from './gen_css_types.mjs';

// Each row pairs a piece of CSS with the full list of names expected from it, so a name that is
// wrongly picked up fails a row just as a missing one does.
describe("a CSS module's exported names", () => {
  it.each<[string, string, string[]]>([
    ['classes of every selector, once each', '.a, .b > .a:hover { x: 1 }', ['a', 'b']],
    [
      'inside :where and nested rules',
      ':where(.hit) { } .card { &.on { } .inner:not(.off) { } }',
      ['card', 'hit', 'inner', 'off', 'on'],
    ],
    ['not those of :global(...)', '.md :global(p.lead) { } :global(.x .y) .z { }', ['md', 'z']],
    [
      'not what comments and strings hold',
      '/* .gone { } */ .kept { content: ".nope{"; background: url(".also") }',
      ['kept'],
    ],
    [
      'not numbers or values in declarations',
      '.w { width: .5em; margin: 1.5px } @media (min-width: 10.5em) { .m { } }',
      ['m', 'w'],
    ],
    [
      'keyframes, which are exported too',
      '@keyframes spin { from { } to { } } .s { animation: spin 1s }',
      ['s', 'spin'],
    ],
    ['dashed and underscored names', '.icon-hit, ._private { }', ['_private', 'icon-hit']],
  ])('%s', (_, css, names) => {
    // toEqual compares arrays in order, so the expected names stand sorted, not as the CSS has
    // them: `.hit` comes before `.card` in its row, yet card is listed first.
    expect(moduleNames(css)).toEqual(names);
  });
});
