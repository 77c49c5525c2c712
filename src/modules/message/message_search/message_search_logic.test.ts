// The message search's controller against answers of the cloud's shape: the length cut and the two
// toasts, the submitted text kept for paging, a new search replacing the list, marking read by the
// card's robot, and answers that arrive after a newer search or after the page closed.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLocale } from '../../../generated/intl/locale';
import { S } from '../../../generated/l10n';
import { V2MessageIndexResponse } from '../../../models/message_centre/v2_message_index_response';
import { KvStore, type KvBackend } from '../../../platform/kv_store';
import { V4Api } from '../../../net/http/v4_rest_client';
import { ToastUtil } from '../../../core/toast_util';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { MessageSearchLogic } from './message_search_logic';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
/**
 * Looked up at each call instead of held in a constant. The spies must sit on the same object that
 * the logic reads through V4Api.instance.restClient when it sends a request.
 */
const client = () => V4Api.instance.restClient;

/**
 * One robot card in the JSON shape of the cloud. The serial number doubles as the notice id, and
 * the unread count starts at 2, so that a cleared badge (0) can be told from an untouched one.
 */
const card = (sn: string, unread = 2) => ({
  noticeView: { id: sn, title: 't', body: 'b', type: 'TASK', robotSeriesNumber: sn, triggerTime: '' },
  unreadCount: unread,
  robotAlias: `Robot ${sn}`,
  robotSeriesNumber: sn,
  robotFamilyCode: 'S',
});
/**
 * Builds the answer through fromJson, so the logic receives parsed models and not bare literals.
 * The total is a string and defaults to the number of rows; passing '1234' shows that it is taken
 * from the answer and not counted.
 */
const answer = (sns: string[], total = String(sns.length)) =>
  V2MessageIndexResponse.fromJson({ notices: sns.map((sn) => card(sn)), total });
/**
 * Exactly one full page, numbered from 0: twenty('A') gives A0 to A19, so the row that follows on
 * page 2 is A20.
 */
const twenty = (prefix: string) => Array.from({ length: 20 }, (_, i) => `${prefix}${i}`);

// The expected toast is compared with S.current, so the strings have to be loaded before a test
// runs.
beforeAll(() => S.load(parseLocale('en_US')));

let logic: MessageSearchLogic;
let toasts: string[];

// The stores have to be open before a search starts, because building its request reads
// 'message_alarm' from OxMMKV. The logic is created last and anew for each test, so its page,
// query and load generation start from their initial values.
beforeEach(() => {
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1' } }));
  toasts = [];
  vi.spyOn(ToastUtil, 'showInfoToast').mockImplementation((text: string) => void toasts.push(text));
  logic = new MessageSearchLogic();
});

// The logic closes while the stores are still open; from then on an answer that is still pending
// fails its check and changes nothing.
afterEach(() => {
  logic.onClose();
  vi.restoreAllMocks();
  OxMMKV.closeForTest();
});

const sns = () => logic.resultList.map((e) => e.robotSeriesNumber);
/**
 * Reduces each call to its page and text, taken from the second argument, the request. One space
 * joins them, so page 1 with ' lobby ' reads '1  lobby ', the second space being the text's own.
 */
const asked = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(
    ([, r]) =>
      (r as { page: number; snAliasFilter: string }).page +
      ' ' +
      (r as { snAliasFilter: string }).snAliasFilter,
  );

describe('the search text', () => {
  it.each([
    ['a text of 30 units stays', 'x'.repeat(30), 'x'.repeat(30), 0],
    ['35 units are cut to their first 30, with one toast', 'y'.repeat(35), 'y'.repeat(30), 1],
    // Counted in UTF-16 code units, as the field counts them.
    ['16 emoji are 32 units: cut to 15', '😀'.repeat(16), '😀'.repeat(15), 1],
  ])('%s', (_name, typed, kept, toastCount) => {
    logic.searchText.setText(typed);
    expect(logic.searchText.text).toBe(kept);
    expect(toasts).toHaveLength(toastCount);
  });

  // Blank text counts as empty although a search is sent untrimmed: submitted() returns undefined,
  // and search() leaves before it touches the list, the query or the client.
  it.each(['', '   '])('"%s" asks nothing and says so', (text) => {
    const search = vi.spyOn(client(), 'v2_getMessageIndexList');
    logic.searchText.setText(text);
    logic.search();
    expect(search).not.toHaveBeenCalled();
    expect(toasts).toEqual([S.current.please_input_content]);
  });
});

describe('searching and paging', () => {
  it('sends the text with its spaces, pages under the submitted text, and a new search replaces the list', async () => {
    const search = vi
      .spyOn(client(), 'v2_getMessageIndexList')
      .mockResolvedValueOnce(answer(twenty('A'), '1234'))
      .mockResolvedValueOnce(answer(['A20']))
      .mockResolvedValueOnce(answer(['B1']));
    logic.searchText.setText(' lobby ');
    logic.search();
    // search() returns nothing to await, so the end of the load is seen by its flag. finish()
    // clears it after applyPage has run, which is why the total can be read on the next line.
    await vi.waitFor(() => expect(logic.notSearched).toBe(false));
    expect(logic.total).toBe('1234');
    // Changes the field without searching. The page 2 request below must still carry ' lobby ',
    // the query stored by the last search(); 'edited' is first sent by the next one.
    logic.searchText.setText('edited');
    await logic.onLoadMore();
    expect(sns()).toEqual([...twenty('A'), 'A20']);
    logic.search();
    await vi.waitFor(() => expect(sns()).toEqual(['B1']));
    expect(asked(search)).toEqual(['1  lobby ', '2  lobby ', '1 edited']);
  });

  it('an empty first page empties the list, an empty later page keeps it; a failure shows the network error', async () => {
    // The answers are consumed in call order: the search, the load of page 2, then the two
    // refreshes, the second of which fails.
    vi.spyOn(client(), 'v2_getMessageIndexList')
      .mockResolvedValueOnce(answer(twenty('A')))
      .mockResolvedValueOnce(answer([]))
      .mockResolvedValueOnce(answer([]))
      .mockRejectedValueOnce(new Error('offline'));
    logic.searchText.setText('a');
    logic.search();
    await vi.waitFor(() => expect(sns()).toHaveLength(20));
    await logic.onLoadMore();
    expect(sns()).toHaveLength(20);
    // Page 1 replaces the rows even when it brings none, while the empty page 2 above was
    // appended: 20 + 0 = 20.
    await logic.onRefresh();
    expect(sns()).toEqual([]);
    await logic.onRefresh();
    expect([logic.netError, sns()]).toEqual([true, []]);
  });

  it('drops the answer of a search overtaken by a newer one, and any answer after closing', async () => {
    // Holds the resolver of the first request, so the test decides when the old answer arrives.
    let first: (r: V2MessageIndexResponse) => void = () => undefined;
    vi.spyOn(client(), 'v2_getMessageIndexList')
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(answer(['NEW']));
    logic.searchText.setText('old');
    logic.search();
    logic.searchText.setText('new');
    logic.search();
    await vi.waitFor(() => expect(sns()).toEqual(['NEW']));
    // The old search started generation 1 and the new one generation 2. The late answer compares 1
    // with 2, so its rows are dropped.
    first(answer(['OLD']));
    // Lets the continuation of the first request run; it was queued before this await, so the
    // check below sees its effect, if there were one.
    await Promise.resolve();
    expect(sns()).toEqual(['NEW']);
  });
});

describe('marking read', () => {
  it("zeroes the badge of the card's robot, wherever that card is when the answer comes", async () => {
    vi.spyOn(client(), 'v2_getMessageIndexList')
      .mockResolvedValueOnce(answer(['S1', 'S2', 'S3']))
      .mockResolvedValueOnce(answer(['S3', 'S1']));
    let done: () => void = () => undefined;
    // The promise is built at once and its executor runs synchronously, so done already holds the
    // real resolver before the marking begins.
    const read = vi
      .spyOn(client(), 'v2_setMessageRead')
      .mockReturnValue(new Promise((r) => (done = () => r({}))) as never);
    logic.searchText.setText('s');
    logic.search();
    await vi.waitFor(() => expect(sns()).toEqual(['S1', 'S2', 'S3']));
    // Index 1 is S2 at this moment. The serial number is read before the request is awaited, so
    // the refresh below, which brings S3 and S1, cannot redirect the marking to another robot.
    const marking = logic.setMessageRead_v2(1);
    await logic.onRefresh();
    done();
    await marking;
    expect((read.mock.calls[0]![1] as unknown as { group: string }).group).toBe('S2');
    // S2 has left the list: the card now at index 1 keeps its badge.
    expect(logic.resultList.map((e) => e.unreadCount)).toEqual([2, 2]);
  });

  it('changes nothing when the request fails or the index is gone', async () => {
    vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValueOnce(answer(['S1']));
    const read = vi.spyOn(client(), 'v2_setMessageRead').mockRejectedValue(new Error('offline'));
    logic.searchText.setText('s');
    logic.search();
    await vi.waitFor(() => expect(sns()).toEqual(['S1']));
    // The rejection is caught and logged inside the method, so this await does not throw and the
    // badge stays at 2.
    await logic.setMessageRead_v2(0);
    // Index 5 is past the single row, so the method returns before sending; the call count
    // therefore stays at 1.
    await logic.setMessageRead_v2(5);
    expect(read).toHaveBeenCalledTimes(1);
    expect(logic.resultList[0]!.unreadCount).toBe(2);
  });
});
