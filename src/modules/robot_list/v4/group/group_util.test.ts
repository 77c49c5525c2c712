/*
 * Pins two layers of the name check. The table feeds brokenNameRule directly and fixes which rule
 * answers when a text breaks several. The second test goes through GroupUtil with a presenter that
 * collects toasts in an array, so it sees both the returned flag and the text shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseLocale } from '../../../../generated/intl/locale';
import { S } from '../../../../generated/l10n';
import { ToastUtil, type ToastPresenter } from '../../../../core/toast_util';
import { brokenNameRule, GroupUtil } from './group_util';

describe('the name check', () => {
  it.each([
    ['', 'group_name_not_empty'],
    ['a'.repeat(45), undefined],
    ['a'.repeat(46), 'name_limit_1_45'],
    // An emoji is two units: 44 letters and one emoji are 46, and the length rule comes first.
    ['a'.repeat(44) + '😀', 'name_limit_1_45'],
    ['Lobby 😀', 'name_limit_special_char'],
    ['North/South', 'name_limit_special_char'],
    ['Hall：B', 'name_limit_special_char'],
    ['line\nbreak', 'name_limit_special_char'],
    ['para\u2029graph', 'name_limit_special_char'],
    ['a|b', 'name_limit_special_char'],
    ['say "hi"', 'name_limit_special_char'],
    ['lone \uD800 surrogate', undefined],
    ['Two words', undefined],
    [' leading', 'name_limit_space'],
    ['trailing ', 'name_limit_space'],
    ['two  spaces', 'name_limit_space'],
    ['  ', 'name_limit_space'],
    ['no\u3000\u3000break', 'name_limit_space'],
    ['Café Ärger 北区', undefined],
  ])('%j breaks %s', (text, rule) => {
    expect(brokenNameRule(text)).toBe(rule);
  });

  // checkTextIsRight looks its message up in S.current, so a locale has to be loaded before the
  // toast test runs.
  beforeAll(() => S.load(parseLocale('en_US')));
  let toasts: string[];
  let previous: ToastPresenter;
  beforeEach(() => {
    toasts = [];
    previous = ToastUtil.setPresenter((text) => void toasts.push(text));
  });
  // The presenter belongs to ToastUtil and outlives a test, so the previous one is put back.
  afterEach(() => void ToastUtil.setPresenter(previous));

  it('toasts only the first broken rule and nothing for a good name', () => {
    const util = new GroupUtil();
    expect(util.checkTextIsRight('')).toBe(false);
    // Both the leading space and the slash are refused; the character rule is tested first, so
    // only its text is toasted.
    expect(util.checkTextIsRight(' a/b')).toBe(false);
    expect(util.checkTextIsRight('Harbour Mall')).toBe(true);
    expect(toasts).toEqual([
      'The group name cannot be empty. ',
      expect.stringMatching(/^Unsupported characters/),
    ]);
  });
});
