/*
 * Runs tutorialUrl over each source of the address; a "url" that is not text, such as the number
 * 5, gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { tutorialUrl } from './tutorial_url';

describe('tutorialUrl', () => {
  it.each([
    [{ url: 'abc' }, undefined, 'abc'],
    [{}, 'xyz', 'xyz'],
    [{}, { url: 5 }, ''],
    [{}, { url: 'm' }, 'm'],
    [{}, undefined, ''],
  ])('tutorial url from parameters %o and argument %o is "%s"', (parameters, args, url) => {
    expect(tutorialUrl({ name: '/TutorialPage', parameters, arguments: args })).toBe(url);
  });
});
