// The dashboard's quick services follow the page-permission flags: the sign-in and the home shell write
// them anew after the dashboard may have drawn.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { OxMMKV } from '../../platform/ox_mmkv';
import { PagePermissionEpoch } from '../../utils/database/page_permission_epoch';
import { QuickServices } from './new_home_page';

// React expects this flag to be true wherever act is called; otherwise it warns that the
// environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A store backend that starts empty and drops its writes, so each test begins with no flag set.
 */
const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

let host: HTMLDivElement;
let root: Root;

// The English strings load first because the test compares label texts.
beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// The tree is unmounted before the store closes, so nothing drawn still depends on it.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  OxMMKV.closeForTest();
});

const labels = () =>
  [...host.querySelectorAll('[data-testid="home-quick-service"]')].map((tile) => tile.textContent);

describe('the quick services of the dashboard', () => {
  it('are drawn again when the permission flags are written anew', () => {
    // Scheduling is still offered here, since its own flag is absent, so the grid is drawn and
    // lacks just the quick-access entries.
    OxMMKV.putBool('home_quickAccessService', false);
    act(() => root.render(<QuickServices s={S.current} />));
    expect(labels()).not.toContain('Feedback');

    act(() => {
      OxMMKV.putBool('home_quickAccessService', true);
      // The bump is what the observer follows through PagePermissionEpoch.get(); root.render is
      // not called again.
      PagePermissionEpoch.bump();
    });
    expect(labels()).toContain('Feedback');

    act(() => {
      OxMMKV.putBool('home_quickAccessService', false);
      PagePermissionEpoch.bump();
    });
    expect(labels()).not.toContain('Feedback');
  });
});
