/*
 * Checks that the warning dot is filled with the colour looked up for its incident code. Each test
 * puts its own lookup into the shared dictionaries, renders into a fresh host element and reads
 * the dot's inline background back. The table of cases goes through a stored incident list, while
 * the last test answers the lookup by hand to see the dot before and after the answer. Store and
 * dictionaries are shared state, so afterEach restores the one and closes the other.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryStore } from '../../dictionaries/dictionary_test_support';
import { IncidentConfigUtil } from '../../dictionaries/incident_dictionary_manager';
import {
  notFoundIncidentDictionaries,
  setIncidentDictionaries,
  type IncidentDictionaries,
} from '../../../utils/help_util';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { ColorfulWarningWidget } from '../../../widgets/views/colorful_warning_widget';

// React warns about act() in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * Every test must assign this from setIncidentDictionaries, because afterEach puts it back.
 */
let previous: IncidentDictionaries;
const dot = () => host.querySelector<HTMLElement>('[data-testid="warning-dot"]')!;
const show = (code: string) => act(async () => root.render(<ColorfulWarningWidget incidentCode={code} />));

beforeEach(() => {
  openMemoryStore();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setIncidentDictionaries(previous);
  OxMMKV.closeForTest();
});

describe('the level dot', () => {
  // Codes 1 and 2 differ in isBlockingTask alone: H4 is red when blocking and orange when not. H1
  // and H7 are blocking and still green, so outside H2 to H6 the flag does not count.
  const types = [
    { incidentCode: '1', incidentLevel: 'H4', isBlockingTask: true },
    { incidentCode: '2', incidentLevel: 'H4', isBlockingTask: false },
    { incidentCode: '3', incidentLevel: 'H6', isBlockingTask: true },
    { incidentCode: '4', incidentLevel: 'H2', isBlockingTask: false },
    { incidentCode: '5', incidentLevel: 'H1', isBlockingTask: true },
    { incidentCode: '6', incidentLevel: 'H7', isBlockingTask: true },
  ];
  it.each([
    ['H4 blocking', '1', 'rgba(246, 76, 48, 1)'],
    ['H4 not blocking', '2', 'rgba(253, 158, 43, 1)'],
    ['H6 blocking', '3', 'rgba(246, 76, 48, 1)'],
    ['H2 not blocking', '4', 'rgba(253, 158, 43, 1)'],
    ['a level below H2', '5', 'rgba(92, 203, 111, 1)'],
    ['a level above H6', '6', 'rgba(92, 203, 111, 1)'],
    ['a code outside the dictionary', '99', 'rgba(92, 203, 111, 1)'],
  ])('%s', async (_, code, colour) => {
    OxMMKV.putString('incident_code_config_json', JSON.stringify(types));
    previous = setIncidentDictionaries({
      ...notFoundIncidentDictionaries,
      getIncidentLevelByCode: (c) => IncidentConfigUtil.instance.getIncidentLevelByCode(c),
    });
    await show(code);
    // The lookup is asynchronous, so the fill may come after the render has settled; the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(dot().style.backgroundColor).toBe(colour));
  });

  it('has no fill until the colour of its code is known, also after a change of code', async () => {
    const waiting = new Map<string, (argb: number) => void>();
    previous = setIncidentDictionaries({
      ...notFoundIncidentDictionaries,
      // Keeping the resolver leaves each lookup pending until the test answers it, which makes the
      // unfilled state observable.
      getIncidentLevelByCode: (c) => new Promise((resolve) => waiting.set(c, resolve)),
    });
    await show('1');
    expect(dot().style.backgroundColor).toBe('');
    // 0xfff64c30 is ARGB: alpha ff, then f6, 4c, 30, which are 246, 76, 48.
    await act(async () => waiting.get('1')!(0xfff64c30));
    expect(dot().style.backgroundColor).toBe('rgba(246, 76, 48, 1)');
    // Rendering into the same root updates the mounted widget instead of making a new one, so the
    // first code's red would still be there if it were not cleared.
    await show('2');
    expect(dot().style.backgroundColor).toBe('');
    // The first code's late answer is not the second code's colour.
    await act(async () => waiting.get('2')!(0xff5ccb6f));
    expect(dot().style.backgroundColor).toBe('rgba(92, 203, 111, 1)');
  });
});
