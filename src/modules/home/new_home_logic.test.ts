// The dashboard's counts follow the permission flags: a card that the sign-in's second computation of
// the flags shows after the dashboard's first refresh asks for its count then. The refresh's loading
// covers the dashboard only, never a page opened over it.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import {
  clearPagePermission,
  DatabaseHelper,
  initPagePermission,
} from '../../utils/database/database_helper';
import { OxMMKV } from '../../platform/ox_mmkv';
import { pageStack } from '../../router/page_stack';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import type { DailyModel } from '../../models/robot/home_models';
import { NewHomeLogic } from './new_home_logic';

/**
 * Loads nothing and discards writes, so each test starts with no permission flags stored.
 */
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });

/**
 * Names of the count requests in the order they were sent; emptied before each test.
 */
let asked: string[];

beforeEach(() => {
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  // NewHomeLogic reuses a registered message centre controller if it finds one, so the container
  // is emptied to make each test create its own.
  Container.resetForTest();
  asked = [];
  const client = V4Api.instance.restClient;
  vi.spyOn(client, 'getDailyIndexList').mockResolvedValue([]);
  for (const [name, field] of [
    ['getRobotNum', 'data'],
    ['getDealNum', 'total'],
    ['getRecordNum', 'total'],
  ] as const) {
    // Each fake answers under the field the controller reads for that count, data or total; the
    // number 7 then becomes the text "7".
    vi.spyOn(client, name).mockImplementation((async () => {
      asked.push(name);
      return { [field]: 7 };
    }) as never);
  }
  // Every page allowed: no flag hides a card.
  vi.spyOn(DatabaseHelper.instance, 'checkAllow').mockResolvedValue(true);
  // With nothing forbidden and everything allowed, initPagePermission leaves all three cards
  // shown.
  vi.spyOn(DatabaseHelper.instance, 'checkForbidden').mockResolvedValue(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  OxMMKV.closeForTest();
});

describe('the counts under the permission flags', () => {
  it('a card shown by flags computed after the first refresh asks for its count once', async () => {
    await clearPagePermission();
    const logic = new NewHomeLogic();
    await logic.onRefresh();
    // After the clearing, the pending notices card is hidden, so its count is left out. The order
    // is that of the controller's flag table.
    expect(asked).toEqual(['getRobotNum', 'getRecordNum']);

    // The flags are computed again and the controller compares the cards shown before and after;
    // only the pending notices card is new, so only its count is requested.
    await initPagePermission();
    expect(asked).toEqual(['getRobotNum', 'getRecordNum', 'getDealNum']);
    // The request is sent at once, but its answer is stored in a promise callback, hence the wait.
    await vi.waitFor(() => expect(logic.dealNum).toBe('7'));

    // Computed again with nothing new shown: no count is asked again.
    await initPagePermission();
    expect(asked).toHaveLength(3);
    logic.onClose();
  });

  it('a closed dashboard asks for nothing when the flags change', async () => {
    await clearPagePermission();
    const logic = new NewHomeLogic();
    // Closing disposes of the flag watch; no refresh ran before, so any entry in asked could only
    // come from that watch.
    logic.onClose();
    await initPagePermission();
    expect(asked).toEqual([]);
  });
});

describe('the refresh’s loading', () => {
  // Counts only entries in the shown phase, so a loading layer that has left that phase is not
  // counted.
  const shownLoadings = () =>
    overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown').length;

  // The page stack and the overlay layer are shared by all tests, and pages pushed in one case
  // would decide what is on top in the next.
  afterEach(() => {
    pageStack.resetForTest();
    overlayLayer.resetForTest();
  });

  it.each([
    { top: 'the dashboard', routes: ['/HomePage'], loadings: 1 },
    { top: 'a page opened over it', routes: ['/HomePage', '/ScanManualPage'], loadings: 0 },
    { top: 'a dialog over it', routes: ['/HomePage', 'dialog/alert'], loadings: 0 },
  ])('$top on top: $loadings loading while the report is asked for', async ({ routes, loadings }) => {
    pageStack.setResolver(() => () => createElement('div'));
    for (const name of routes) void pageStack.pushNamed(name);
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before the refresh starts.
    let answer: (list: DailyModel[]) => void = () => undefined;
    vi.mocked(V4Api.instance.restClient.getDailyIndexList).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const logic = new NewHomeLogic();
    // Not awaited: onRefresh decides on the loading layer before its first await, so the layer can
    // be counted while the report is still pending.
    const refreshed = logic.onRefresh();
    expect(shownLoadings()).toBe(loadings);
    answer([]);
    await refreshed;
    // Holds in each case: the layer is dismissed once the report is answered, or was never opened.
    expect(shownLoadings()).toBe(0);
    logic.onClose();
  });
});
