// The message centre's controller against answers of the cloud's shape: cards and paging, the flags,
// the unread totals, marking read across reloads, the reload throttle and stale answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { V2MessageIndexResponse } from '../../../models/message_centre/v2_message_index_response';
import { V2MessageIndexSystemResponse } from '../../../models/message_centre/v2_message_index_system_response';
import { PushMsgError } from '../../../models/push/push_msg_error';
import { KvStore, type KvBackend } from '../../../platform/kv_store';
import { V4Api } from '../../../net/http/v4_rest_client';
import { GlobalStateLogic } from '../../../utils/global_state/global_state_logic';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { PushManger } from '../../push/push_manger';
import { MessageIndexLogic, unreadBadgeText } from './message_index_logic';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
const client = () => V4Api.instance.restClient;

const notice = (type: string, sn = '') => ({
  id: `${type}-${sn}`,
  title: type,
  body: `${type} body`,
  context: '',
  type,
  robotSeriesNumber: sn,
  triggerTime: '2026-12-20T08:00:00Z',
});

function groupAnswer(fields: Record<string, unknown> = {}) {
  return V2MessageIndexSystemResponse.fromJson({
    systemNotice: notice('SYSTEM'),
    totalSystemUnreadCount: 2,
    ticketNotice: notice('TICKET'),
    totalTicketUnreadCount: 1,
    totalUnreadCount: 9,
    ...fields,
  });
}

const robotCard = (i: number, unread = 1) => ({
  noticeView: { ...notice('INCIDENT', `SN${i}`) },
  unreadCount: unread,
  robotAlias: `Robot ${i}`,
  robotSeriesNumber: `SN${i}`,
  robotFamilyCode: 'S',
});
const robotPage = (from: number, count: number) =>
  V2MessageIndexResponse.fromJson({
    notices: Array.from({ length: count }, (_, k) => robotCard(from + k)),
    total: '99',
  });

let state: GlobalStateLogic;
let logic: MessageIndexLogic;

beforeEach(() => {
  vi.useFakeTimers();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  OxMMKV.putString('accessToken', 'Bearer t');
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1' } }));
  Container.resetForTest();
  state = Container.put(new GlobalStateLogic(), { permanent: true });
  logic = Container.put(new MessageIndexLogic(), { permanent: true });
});

afterEach(() => {
  Container.delete(MessageIndexLogic);
  vi.restoreAllMocks();
  OxMMKV.closeForTest();
  vi.useRealTimers();
});

const types = () => logic.noticeList.map((e) => (e.noticeView?.type as string) ?? '');

describe('loading', () => {
  it.each<[string, number, number, string]>([
    ['20 robot cards and both groups: 22 cards, more to load', 20, 22, 'idle'],
    ['19 robot cards: 21 cards and no more', 19, 21, 'noMore'],
  ])('%s', async (_case, robots, cards, footer) => {
    vi.spyOn(client(), 'v3_getMessageIndexSystem').mockResolvedValue(groupAnswer());
    vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValue(robotPage(1, robots));
    await logic.manualRefresh();
    await vi.advanceTimersByTimeAsync(50);
    expect(logic.noticeList).toHaveLength(cards);
    expect(types().slice(0, 3)).toEqual(['SYSTEM', 'TICKET', 'INCIDENT']);
    expect(logic.refreshController.footerStatus ?? 'idle').toBe(footer);
    expect([logic.unreadTotal, state.count]).toEqual([9, 9]);
  });

  it('later pages append robot cards without asking for the groups again', async () => {
    const groups = vi.spyOn(client(), 'v3_getMessageIndexSystem').mockResolvedValue(groupAnswer());
    const robots = vi
      .spyOn(client(), 'v2_getMessageIndexList')
      .mockResolvedValueOnce(robotPage(1, 20))
      .mockResolvedValueOnce(robotPage(21, 5));
    await logic.manualRefresh();
    await logic.onLoadMore();
    expect(groups).toHaveBeenCalledTimes(1);
    expect(robots.mock.calls.map(([, r]) => r.page)).toEqual([1, 2]);
    expect(logic.noticeList.map((e) => e.robotSeriesNumber).slice(-2)).toEqual(['SN24', 'SN25']);
  });

  it('the flags: no incidents and neither group asked for', async () => {
    for (const key of ['message_alarm', 'message_systemMessages', 'message_ticketMessage'])
      OxMMKV.putBool(key, true);
    const groups = vi
      .spyOn(client(), 'v3_getMessageIndexSystem')
      .mockResolvedValue(groupAnswer({ systemNotice: null, ticketNotice: null }));
    const robots = vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValue(robotPage(1, 2));
    await logic.manualRefresh();
    expect(groups.mock.calls[0]![1]).toEqual({ needIncidentMsg: false, noticeTypes: [] });
    expect(robots.mock.calls[0]![1].needIncidentMsg).toBe(false);
    expect(types()).toEqual(['INCIDENT', 'INCIDENT']);
  });

  it('a group without its unread total gets no card; the other one does', async () => {
    vi.spyOn(client(), 'v3_getMessageIndexSystem').mockResolvedValue(
      groupAnswer({ totalSystemUnreadCount: null }),
    );
    vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValue(robotPage(1, 1));
    await logic.manualRefresh();
    expect(types()).toEqual(['TICKET', 'INCIDENT']);
  });

  it('a failed group summary still shows the robots; a failed robot page shows the error and keeps the list', async () => {
    vi.spyOn(client(), 'v3_getMessageIndexSystem').mockRejectedValue(new Error('offline'));
    const robots = vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValue(robotPage(1, 3));
    await logic.manualRefresh();
    expect([types(), logic.netError]).toEqual([['INCIDENT', 'INCIDENT', 'INCIDENT'], false]);
    robots.mockRejectedValue(new Error('offline'));
    await logic.manualRefresh();
    expect([logic.noticeList.length, logic.netError]).toEqual([3, true]);
  });

  it('of two overlapping reloads, only the later one is shown', async () => {
    vi.spyOn(client(), 'v3_getMessageIndexSystem').mockResolvedValue(groupAnswer());
    let releaseFirst!: (v: V2MessageIndexResponse) => void;
    vi.spyOn(client(), 'v2_getMessageIndexList')
      .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce(robotPage(50, 1));
    const first = logic.manualRefresh();
    await vi.advanceTimersByTimeAsync(0);
    await logic.manualRefresh();
    releaseFirst(robotPage(1, 20));
    await first;
    expect(logic.noticeList.map((e) => e.robotSeriesNumber)).toEqual(['', '', 'SN50']);
  });
});

describe('marking read', () => {
  beforeEach(async () => {
    vi.spyOn(client(), 'v3_getMessageIndexSystem').mockResolvedValue(groupAnswer());
    vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValue(
      V2MessageIndexResponse.fromJson({ notices: [robotCard(1, 4), robotCard(2, 3)] }),
    );
    await logic.manualRefresh();
  });

  it('a robot card by its serial number, a group by its type; the server recount follows', async () => {
    const read = vi.spyOn(client(), 'v2_setMessageRead').mockResolvedValue({});
    vi.mocked(client().v3_getMessageIndexSystem).mockResolvedValue(groupAnswer({ totalUnreadCount: 2 }));
    await logic.setMessageRead_v2(2);
    await logic.setMessageRead_v2(0, { type: 'SYSTEM' });
    expect(read.mock.calls.map(([, r]) => r.toJson())).toEqual([
      { type: '', group: 'SN1', readState: 'READ' },
      { type: 'SYSTEM', group: '', readState: 'READ' },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.noticeList.map((e) => e.unreadCount)).toEqual([0, 1, 0, 3]);
    expect([logic.unreadTotal, state.count]).toEqual([2, 2]);
  });

  it('a failed recount keeps the locally lowered total', async () => {
    vi.spyOn(client(), 'v2_setMessageRead').mockResolvedValue({});
    vi.mocked(client().v3_getMessageIndexSystem).mockRejectedValue(new Error('offline'));
    await logic.setMessageRead_v2(2);
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.unreadTotal, state.count]).toEqual([5, 5]);
  });

  it('the answer clears the card it was sent for, although a reload moved it', async () => {
    let answer!: () => void;
    vi.spyOn(client(), 'v2_setMessageRead').mockReturnValue(new Promise((r) => (answer = () => r({}))));
    vi.mocked(client().v2_getMessageIndexList).mockResolvedValue(
      V2MessageIndexResponse.fromJson({ notices: [robotCard(2, 3), robotCard(1, 4)] }),
    );
    const marking = logic.setMessageRead_v2(2);
    await logic.manualRefresh();
    answer();
    await marking;
    const bySn = Object.fromEntries(logic.noticeList.map((e) => [e.robotSeriesNumber, e.unreadCount]));
    expect([bySn.SN1, bySn.SN2]).toEqual([0, 3]);
  });

  it("a tapped notification marks only the robot's card, although a group's latest notice is that robot's", async () => {
    vi.mocked(client().v3_getMessageIndexSystem).mockResolvedValue(
      groupAnswer({ systemNotice: notice('SYSTEM', 'SN1'), ticketNotice: notice('TICKET', 'SN1') }),
    );
    await logic.manualRefresh();
    const read = vi.spyOn(client(), 'v2_setMessageRead').mockResolvedValue({});
    PushManger.instance._setMessageRead('SN1');
    await vi.advanceTimersByTimeAsync(0);
    expect(read.mock.calls.map(([, r]) => r.toJson())).toEqual([
      { type: '', group: 'SN1', readState: 'READ' },
    ]);
    expect(logic.noticeList.map((e) => e.unreadCount)).toEqual([2, 1, 0, 3]);
  });

  it('a refused request changes nothing', async () => {
    vi.spyOn(client(), 'v2_setMessageRead').mockRejectedValue(new Error('offline'));
    await logic.setMessageRead_v2(2);
    expect([logic.noticeList[2]!.unreadCount, logic.unreadTotal]).toEqual([4, 9]);
  });
});

describe('reloads asked by pushes and language changes', () => {
  it('pass one per 3 s window, the first at once; nothing trails the window', async () => {
    vi.spyOn(client(), 'v3_getMessageIndexSystem').mockResolvedValue(groupAnswer());
    const robots = vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValue(robotPage(1, 1));
    const bus = PushManger.instance;
    bus.fire(new PushMsgError());
    await vi.advanceTimersByTimeAsync(400);
    logic.onRefresh();
    await vi.advanceTimersByTimeAsync(400);
    bus.fire(new PushMsgError());
    await vi.advanceTimersByTimeAsync(100);
    expect(robots).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2600);
    expect(robots).toHaveBeenCalledTimes(1);
    logic.onRefresh();
    await vi.advanceTimersByTimeAsync(10);
    expect(robots).toHaveBeenCalledTimes(2);
  });

  it('stop once the controller is closed', async () => {
    const robots = vi.spyOn(client(), 'v2_getMessageIndexList').mockResolvedValue(robotPage(1, 1));
    Container.delete(MessageIndexLogic);
    PushManger.instance.fire(new PushMsgError());
    logic.onRefresh();
    await vi.advanceTimersByTimeAsync(10);
    expect(robots).not.toHaveBeenCalled();
  });
});

it.each<[number | null, string]>([
  [0, ''],
  [null, ''],
  [5, ' 5 '],
  [10, '10'],
  [42, '42'],
  [99, '99'],
  [100, '99+'],
])('the badge of %j unread reads %j', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});
