// The pending notices' controller: the banner's count and taps, the request body and token paging, the
// rows filled from their tags, the 24-hour separator found in list order, and stale answers dropped.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DealListResponse } from '../../../models/robot/home_models';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import { bannerTap, dealNumOf, NeedDealFilterModel, NeedDealLogic } from './need_deal_logic';

/**
 * Given to the logic as its clock, so the rows' ages do not depend on when the cases run.
 */
const NOW = Date.parse('2026-12-21T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

/**
 * `null` stands for a list entry that carries no message at all.
 */
type Row = { type?: string; tags?: { key: string; value: string }[]; triggerTime?: string } | null;
/**
 * Goes through `fromJson`, so the rows are read as an answer's would be. The index numbers them
 * from 0 on each page.
 */
const answer = (rows: Row[], nextPageToken = '') =>
  DealListResponse.fromJson({
    nextPageToken,
    list: rows.map((m, i) =>
      m ? { message: { id: `m${i}`, ...m }, productId: `SN${i}` } : { productId: 'bare' },
    ),
  });
/**
 * The codes run from 20000 to 20009 and start over, so a row at index 1 or 11 has the code whose
 * title lookup fails in `logicWith`. The default age of one hour keeps rows clear of the 24-hour
 * separator.
 */
const incidents = (n: number, ageHours: (i: number) => number = () => 1) =>
  Array.from({ length: n }, (_, i) => ({
    type: 'INCIDENT',
    tags: [{ key: 'incidentCode', value: `2000${i % 10}` }],
    triggerTime: hoursAgo(ageHours(i)),
  }));

/** Holds each request until the test answers it. */
function heldCloud() {
  // Kept in the order the requests were made, so a case can answer a later one before an earlier
  // one.
  const calls: {
    body: Record<string, unknown>;
    answer: (a: DealListResponse) => void;
    fail: (e: unknown) => void;
  }[] = [];
  // Inside the promise `answer` and `fail` are its resolve and reject; this `answer` hides the row
  // builder above.
  vi.spyOn(V4Api.instance.restClient, 'getDealList').mockImplementation(
    (body) =>
      new Promise((answer, fail) => calls.push({ body: body as Record<string, unknown>, answer, fail })),
  );
  return calls;
}
/**
 * A timer fires after the promise callbacks already queued, so by then an answered load has filled
 * its rows, applied them and cleared its `loading` mark.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Without a count the route arguments are an empty object, which counts as 0 and puts up no
 * banner. The lookup refuses 20001 alone.
 */
const logicWith = (dealNum?: string) => {
  const logic = new NeedDealLogic(
    () => NOW,
    (code) =>
      code === '20001' ? Promise.reject(new Error('no dictionary')) : Promise.resolve(`title ${code}`),
  );
  logic.onInit(dealNum === undefined ? {} : { dealNum });
  return logic;
};

afterEach(() => vi.restoreAllMocks());

describe('the banner', () => {
  // Spaces around the number are allowed; a fraction or a word fails the whole-number pattern and
  // counts as 0.
  it.each<[unknown, number]>([
    [{ dealNum: '8' }, 8],
    [{ dealNum: '9' }, 9],
    [{ dealNum: ' 25 ' }, 25],
    [{ dealNum: '9.5' }, 0],
    [{ dealNum: 'many' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('the count of %j is %d', (args, n) => expect(dealNumOf(args)).toBe(n));

  // Under 20 the pitch is 440 and four rows are held back: 9 gives 440 * 5. From 20 on, the count
  // is measured against the rows asked for: 25 is under 40 with two pages, so it scrolls to its
  // own row, while 40 is not, so it goes to the end of page two and asks for the third.
  it.each<[string, number, number, ReturnType<typeof bannerTap>]>([
    ['9 new: just above the ninth row', 9, 1, { scrollTo: 440 * 5, hide: true, loadMore: false }],
    ['19 new', 19, 1, { scrollTo: 440 * 15, hide: true, loadMore: false }],
    ['25 new, one page: the next page', 25, 1, { scrollTo: 410 * 20, hide: false, loadMore: true }],
    ['25 new, two pages: the 25th row', 25, 2, { scrollTo: 410 * 25, hide: true, loadMore: false }],
    ['40 new, two pages: the third page', 40, 2, { scrollTo: 410 * 40, hide: false, loadMore: true }],
  ])('%s', (_, n, pages, expected) => expect(bannerTap(n, pages)).toEqual(expected));

  // 8 and 9 are the two sides of the threshold. The separator's row is an index from 0, so nine
  // new notices put it under row 8.
  it.each<[string | undefined, number, number]>([
    ['8', -1, -1],
    ['9', 9, 8],
    [undefined, -1, -1],
  ])('"dealNum" %s: banner %d, separator under row %d', (dealNum, banner, line) => {
    const logic = logicWith(dealNum);
    expect([logic.newMsgNum, logic.newLineIndex]).toEqual([banner, line]);
  });

  it('25 with one page: the first tap asks for page 2 and stays, the second hides it', async () => {
    const calls = heldCloud();
    const logic = logicWith('25');
    void logic.onRefresh();
    calls[0]!.answer(answer(incidents(20), 't20'));
    await settle();
    // The request goes out before `tapBanner` returns, so the second call can be looked at without
    // waiting. The banner stays, since 25 rows are not yet covered by one page of 20.
    expect(logic.tapBanner()).toBe(410 * 20);
    expect(calls[1]!.body.pageToken).toBe('t20');
    expect(logic.newMsgNum).toBe(25);
    calls[1]!.answer(answer(incidents(7)));
    await settle();
    // The first tap raised `pageNum` to 2, and 25 is under 40, so this tap hides the banner.
    expect(logic.tapBanner()).toBe(410 * 25);
    expect(logic.newMsgNum).toBe(-1);
  });

  it('survives the first load only: a later refresh takes banner and separator away', async () => {
    const calls = heldCloud();
    const logic = logicWith('12');
    void logic.onRefresh();
    calls[0]!.answer(answer(incidents(12)));
    await settle();
    expect([logic.newMsgNum, logic.newLineIndex]).toEqual([12, 11]);
    // No wait is needed: the refresh behind `setFilter` clears the banner and separator before it
    // sends its request, because the first load has already used up `isFirst`.
    void logic.setFilter(new NeedDealFilterModel('1', '', undefined));
    expect([logic.newMsgNum, logic.newLineIndex]).toEqual([-1, -1]);
  });

  // The limit is 410 * (10 - 4) = 2460 units. The comparison is strict, so 2460 keeps the banner
  // and 2461 hides it.
  it('hides once the list scrolls past the last new row', () => {
    const logic = logicWith('10');
    logic.onScroll(410 * 6);
    expect(logic.newMsgNum).toBe(10);
    logic.onScroll(410 * 6 + 1);
    expect(logic.newMsgNum).toBe(-1);
  });
});

describe('the list', () => {
  it("sends the filter in its key order and pages with the answer's token", async () => {
    const calls = heldCloud();
    const logic = logicWith();
    void logic.setFilter(
      new NeedDealFilterModel(
        '3',
        '',
        new RobotInfoModel({ name: 'Lobby', sn: 'S70', robotFamilyCode: 'S' }),
      ),
    );
    // Compared as entries because an object comparison would not notice a change in the order of
    // the keys.
    expect(Object.entries(calls[0]!.body)).toEqual([
      ['dayDuration', '3'],
      ['robotFamilyCode', ''],
      ['productId', 'S70'],
      ['pageToken', ''],
      ['pageSize', 20],
    ]);
    calls[0]!.answer(answer(incidents(20), 'next'));
    await settle();
    // The second call gets the promise of the load under way, so there is one further request and
    // `pageNum` rises once, to 2.
    void logic.onLoadMore();
    void logic.onLoadMore();
    expect(calls).toHaveLength(2);
    expect(calls[1]!.body.pageToken).toBe('next');
    calls[1]!.answer(answer(incidents(3)));
    await settle();
    expect(logic.dealList).toHaveLength(23);
    expect(logic.pageNum).toBe(2);
  });

  it('fills incident titles and firmware states from the tags; a failed title leaves the code alone', async () => {
    const calls = heldCloud();
    const logic = logicWith();
    void logic.onRefresh();
    calls[0]!.answer(
      answer([
        { type: 'INCIDENT', tags: [{ key: 'incidentCode', value: '20002' }] },
        { type: 'INCIDENT', tags: [{ key: 'incidentCode', value: '20001' }] },
        { type: 'INCIDENT', tags: [] },
        { type: 'SYSTEM', tags: [{ key: 'userMsgCode', value: 'OTA_SUCCEEDED' }] },
        { type: 'SYSTEM', tags: [] },
        null,
      ]),
    );
    await settle();
    const m = logic.dealList.map((r) => r.message);
    // A refused lookup becomes an empty title with the code kept; an incident without the tag is
    // not looked up, and both its fields stay null.
    expect(m.slice(0, 3).map((x) => [x?.incidentCode, x?.codeText])).toEqual([
      ['20002', 'title 20002'],
      ['20001', ''],
      [null, null],
    ]);
    expect(m.slice(3, 5).map((x) => x?.OTAStatus)).toEqual(['OTA_SUCCEEDED', null]);
    // A row without a message passes through and keeps its place in the list.
    expect(m[5]).toBeNull();
  });

  it('puts the 24-hour separator on the first older row in list order, across pages', async () => {
    const calls = heldCloud();
    const logic = logicWith();
    void logic.onRefresh();
    // Page 1 is all recent; on page 2 rows 23 and 25 are older than a day (and an unreadable time is not).
    calls[0]!.answer(answer(incidents(20), 'p2'));
    await settle();
    expect(logic.oldLineIndex).toBe(-1);
    void logic.onLoadMore();
    calls[1]!.answer(
      answer([
        { type: 'SYSTEM', triggerTime: 'yesterday' },
        ...incidents(6, (i) => [1, 2, 25, 3, 30, 40][i]!),
      ]),
    );
    await settle();
    // Page two starts at row 20 with the unreadable time; the ages 1, 2 and 25 hours follow at
    // rows 21, 22 and 23. The recent row 24 does not move the separator.
    expect(logic.oldLineIndex).toBe(23);
    void logic.onRefresh();
    // Taken away as the refresh starts, before its answer is in.
    expect(logic.oldLineIndex).toBe(-1);
  });

  it('drops an answer for an earlier filter; a failure shows the error and keeps the rows', async () => {
    const calls = heldCloud();
    const logic = logicWith();
    void logic.onRefresh();
    void logic.setFilter(new NeedDealFilterModel('1'));
    // The newer request is answered first and gives two rows; the older answer then finds its
    // generation passed and its nine rows are dropped.
    calls[1]!.answer(answer(incidents(2)));
    calls[0]!.answer(answer(incidents(9)));
    await settle();
    expect(logic.dealList).toHaveLength(2);
    void logic.onRefresh();
    // A failure sets the error mark and leaves the list alone, so the two rows remain.
    calls[2]!.fail(new TransportError('connectionTimeout', 'down', undefined));
    await settle();
    expect(logic.isError).toBe(true);
    expect(logic.dealList).toHaveLength(2);
  });
});
