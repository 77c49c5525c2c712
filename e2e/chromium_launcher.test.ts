// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The launcher hands its arguments on to the browser: here a script that prints each on a line.
const dir = mkdtempSync(join(tmpdir(), 'kestro-launcher-'));
const browser = join(dir, 'browser');
writeFileSync(browser, '#!/bin/sh\nfor a in "$@"; do echo "$a"; done\n');
chmodSync(browser, 0o755);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the launcher with the printing script as its browser and returns the arguments that script
 * received. The output ends in a newline, so the split leaves one empty piece at the end, which
 * slice drops: "--a\n\n" gives ['--a', '', ''] and then ['--a', ''].
 */
const launched = (args: string[]) => {
  const child = spawnSync(resolve('e2e/chromium_launcher.sh'), args, {
    encoding: 'utf8',
    env: { ...process.env, KESTRO_CHROMIUM: browser },
  });
  expect(child.stderr).toBe('');
  return child.stdout.split('\n').slice(0, -1);
};

describe('the browser launcher', () => {
  it.each<[string, string[], string[]]>([
    [
      'joins the feature lists in their order, after the other flags in theirs',
      ['--a', '--disable-features=P1,P2', '--b=x y', '--disable-features=T1'],
      ['--a', '--b=x y', '--disable-features=P1,P2,T1'],
    ],
    ['keeps a single list as it is', ['--disable-features=P1', '--a'], ['--a', '--disable-features=P1']],
    ['adds no list when none is given', ['--a', ''], ['--a', '']],
  ])('%s', (_, args, expected) => expect(launched(args)).toEqual(expected));

  it('names what is missing when no browser is set', () => {
    // The environment holds PATH alone, so a KESTRO_CHROMIUM set in the shell that runs the tests
    // can't reach the launcher.
    const child = spawnSync(resolve('e2e/chromium_launcher.sh'), ['--a'], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH },
    });
    expect(child.status).not.toBe(0);
    expect(child.stderr).toContain('KESTRO_CHROMIUM');
  });
});
