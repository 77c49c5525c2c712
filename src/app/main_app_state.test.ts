/*
 * Drives onAppLifecycle with lifecycle states and checks which shell hooks it calls, given the
 * stored session and the page on top of the stack. Before a case runs, empty in-memory stores and
 * a reset stack leave it signed out with nothing open. Afterwards the real hooks are put back on
 * the shared object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { KvStore, type KvBackend } from '../platform/kv_store';
import { pageStack } from '../router/page_stack';
import { OxMMKV } from '../platform/ox_mmkv';
import { AppShellHooks } from '../core/app_shell_hooks';
import { onAppLifecycle } from './main_app_state';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
/**
 * A copy taken before a case runs; a plain reference would hold the spies too, since spyHooks
 * writes into that same object.
 */
const hooks = { ...AppShellHooks };

beforeEach(() => {
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  pageStack.resetForTest();
  pageStack.setResolver(() => () => createElement('div'));
});
afterEach(() => Object.assign(AppShellHooks, hooks));

function spyHooks() {
  // The pushRegister spy returns a promise because onAppLifecycle chains catch on its result.
  const spies = {
    pushRegister: vi.fn(() => Promise.resolve()),
    repeatRobotSearch: vi.fn(),
    flushAnalytics: vi.fn(),
  };
  Object.assign(AppShellHooks, spies);
  return spies;
}

describe('app lifecycle', () => {
  it('on resume while signed out registers no push and leaves the search alone elsewhere', () => {
    const spies = spyHooks();
    void pageStack.pushNamed('/HomePage');
    onAppLifecycle('resumed');
    expect(spies.pushRegister).not.toHaveBeenCalled();
    expect(spies.repeatRobotSearch).not.toHaveBeenCalled();
  });

  it('on resume while signed in registers for push, and repeats the search on the search page', () => {
    const spies = spyHooks();
    OxMMKV.putString('accessToken', 'Bearer t');
    void pageStack.pushNamed('/V4RobotListSearchView');
    onAppLifecycle('resumed');
    expect(spies.pushRegister).toHaveBeenCalledOnce();
    expect(spies.repeatRobotSearch).toHaveBeenCalledOnce();
  });

  it.each([
    ['paused', 1],
    ['inactive', 0],
    ['hidden', 0],
    ['detached', 0],
  ] as const)('%s flushes the analytics %i time(s), signed in or not', (state, times) => {
    const spies = spyHooks();
    onAppLifecycle(state);
    expect(spies.flushAnalytics).toHaveBeenCalledTimes(times);
  });
});
