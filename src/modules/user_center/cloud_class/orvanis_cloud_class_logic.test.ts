/*
 * Checks the catalogue reader on its own, then the controller that loads through it. The
 * controller gets fake sources whose requests stay open until a test settles them, so answers can
 * arrive late, out of order or not at all. Results are read from the product list, the recorded
 * toasts and the loading entries of the shared overlay layer, which is reset before each test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { ConnectivityResult } from '../../../platform/connectivity';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { overlayLayer } from '../../../utils/overlay/overlay_layer';
import { ToastUtil, type ToastPresenter } from '../../../core/toast_util';
import { OrvanisCloudClassLogic, readCatalogue } from './orvanis_cloud_class_logic';
import { OxCloudClassResponse } from '../../../models/cloud_class/ox_cloud_class_response';

const video = { preview_url: 'p.png', title: 'Unboxing', video_url: 'v.webm' };
const chapter = { name: 'Basics', video_list: [video] };
const version = { name: 'V1', icon_url: 'i.png', bac_url: 'b.png', tutorial_details: [chapter] };
const product = (name: string) => ({ name, icon_url: `${name}.png`, product_versions: [version] });

describe('the catalogue reader', () => {
  // Returns the names handed over before reading stopped along with the error's class name, so one
  // comparison covers both the partial result and the failure; an empty error means the whole body
  // was read.
  const read = (body: unknown) => {
    const names: string[] = [];
    let error = '';
    try {
      readCatalogue(body, (p) => names.push(p.name));
    } catch (e) {
      error = (e as Error).constructor.name;
    }
    return [names, error];
  };
  // The callback picks the object inside a product that loses the key, so the same helper can
  // spoil the product itself or a video deep within it.
  const without = (key: string, at: (p: ReturnType<typeof product>) => Record<string, unknown>) => {
    // Each product its own copy: the fixtures share their nested objects.
    const body = ['A', 'B', 'C', 'D'].map((name) => structuredClone(product(name)));
    // Index 2 is C: A and B are complete and handed over first, C throws, and D is never reached.
    delete at(body[2]!)[key];
    return body;
  };

  it.each([
    ['four products', [product('A'), product('B'), product('C'), product('D')], ['A', 'B', 'C', 'D'], ''],
    ['an empty array', [], [], ''],
    ['the third lacking "icon_url"', without('icon_url', (p) => p), ['A', 'B'], 'TypeError'],
    [
      'a video lacking its title',
      without('title', (p) => p.product_versions[0]!.tutorial_details[0]!.video_list[0]!),
      ['A', 'B'],
      'TypeError',
    ],
    [
      'a chapter with null videos',
      [
        product('A'),
        {
          ...product('B'),
          product_versions: [{ ...version, tutorial_details: [{ name: 'x', video_list: null }] }],
        },
      ],
      ['A'],
      'TypeError',
    ],
    ['a name that is a number', [product('A'), { ...product('B'), name: 7 }], ['A'], 'TypeError'],
    ['an element that is no object', [product('A'), 'B'], ['A'], 'TypeError'],
    ['an object', { products: [product('A')] }, [], 'TypeError'],
    ['a text', 'updating', [], 'TypeError'],
  ])('%s', (_case, body, names, error) => {
    expect(read(body)).toEqual([names, error]);
  });

  it('empty texts and lists are taken as they are, and the writer gives the same keys back', () => {
    // Empty is not the same as missing: the reader throws on an absent key or a null list, but an
    // empty text or list must pass.
    const json = { name: '', icon_url: '', product_versions: [] };
    expect(OxCloudClassResponse.fromJson(json).toJson()).toEqual(json);
    const full = product('A');
    expect(JSON.parse(JSON.stringify(OxCloudClassResponse.fromJson(full)))).toEqual(full);
  });
});

/** A source whose answers the test gives, one per request, in any order. */
function fakeSources() {
  // Holds the settling functions in request order, so pending[1] answers the second load whatever
  // has become of the first.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const changes = new Subject<ConnectivityResult[]>();
  return {
    pending,
    changes,
    sources: {
      get: () => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject })),
      // A Subject replays nothing to a new subscriber, so the first event a test sends is the one
      // the controller's skip(1) swallows.
      connectivity: () => changes,
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so getData has run past its await by
 * the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let toasts: string[];
let previous: ToastPresenter;

// The error toast takes its text from the loaded language; the expected "Network error" depends on
// English.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  overlayLayer.resetForTest();
  toasts = [];
  // Records the texts instead of showing them; the presenter it displaces is kept and put back
  // after each test.
  previous = ToastUtil.setPresenter((text) => toasts.push(text));
});
afterEach(() => void ToastUtil.setPresenter(previous));

const loadings = () =>
  overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown');
const names = (logic: OrvanisCloudClassLogic) => logic.products.map((p) => p.name);

describe('OrvanisCloudClassLogic', () => {
  it('a faulty product keeps those before it and shows the error toast', async () => {
    const { pending, sources } = fakeSources();
    const logic = new OrvanisCloudClassLogic(sources);
    // getData runs synchronously as far as its request, which is why pending[0] exists on the next
    // lines without a flush.
    void logic.getData();
    // The third product has no icon_url, so D is not read although it is complete.
    const spoiled = [product('A'), product('B'), { name: 'C', product_versions: [] }, product('D')];
    pending[0]!.resolve(spoiled);
    await flush();
    expect([names(logic), toasts]).toEqual([['A', 'B'], ['Network error']]);
  });

  it('a body that is no array, or a failed request, keeps the previous list', async () => {
    const { pending, sources } = fakeSources();
    const logic = new OrvanisCloudClassLogic(sources);
    void logic.getData();
    pending[0]!.resolve([product('A')]);
    await flush();
    void logic.getData();
    // A text is turned down before the list is cleared, so A stays. This load must settle before
    // the third one: once generation 3 is settled, generation 2 would be dropped silently and only
    // one toast would appear.
    pending[1]!.resolve('updating');
    void logic.getData();
    pending[2]!.reject(new Error('offline'));
    await flush();
    expect([names(logic), toasts]).toEqual([['A'], ['Network error', 'Network error']]);
  });

  it('closes only the loading dialog it opened', async () => {
    const { pending, sources } = fakeSources();
    // Stands for a dialog opened by other code; the load must dismiss its own by handle and leave
    // this one shown.
    const other = LoadingDialogUtil.showLoadingDialog();
    const logic = new OrvanisCloudClassLogic(sources);
    void logic.getData();
    expect(loadings()).toHaveLength(2);
    pending[0]!.resolve([]);
    await flush();
    expect(loadings()).toHaveLength(1);
    other();
  });

  it('an older answer never replaces a newer one', async () => {
    const { pending, sources } = fakeSources();
    const logic = new OrvanisCloudClassLogic(sources);
    void logic.getData();
    void logic.getData();
    // Settles generation 2 first. When generation 1 answers afterwards, 1 < 2 makes getData return
    // before it touches the list.
    pending[1]!.resolve([product('new')]);
    await flush();
    pending[0]!.resolve([product('old')]);
    await flush();
    expect(names(logic)).toEqual(['new']);
    // The dropped load closes its dialog too, because dismissal comes before the generation check.
    expect(loadings()).toHaveLength(0);
  });

  it('reloads on a connection that comes back, never on the first event or on none', async () => {
    const { pending, changes, sources } = fakeSources();
    const logic = new OrvanisCloudClassLogic(sources);
    // Only subscribes; the first load belongs to onInit, which is not called here, so every
    // request counted below comes from a connectivity event.
    logic.onReady();
    changes.next([ConnectivityResult.wifi]);
    // Passes the skip, but is filtered out as no connection.
    changes.next([ConnectivityResult.none]);
    expect(pending).toHaveLength(0);
    changes.next([ConnectivityResult.wifi]);
    expect(pending).toHaveLength(1);
    logic.onClose();
    // The subscription ended in onClose, so the count stays at 1.
    changes.next([ConnectivityResult.mobile]);
    expect(pending).toHaveLength(1);
  });
});
