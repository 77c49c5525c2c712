import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessagePagedListLogic, messagePageSize } from './message_paged_list';

/** A list whose pages answer when the test says, in any order. */
class Pages extends MessagePagedListLogic<string> {
  readonly asked: { page: number; answer: (rows: string[]) => void; fail: () => void }[] = [];
  protected fetchPage(page: number): Promise<readonly string[]> {
    return new Promise((resolve, reject) =>
      this.asked.push({ page, answer: resolve, fail: () => reject(new Error('down')) }),
    );
  }
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('a paged list of the message centre', () => {
  it('drops the answer of a first page overtaken by a newer one, whatever the order they come in', async () => {
    const list = new Pages();
    list.onRefresh();
    list.onRefresh();
    list.asked[1]!.answer(rows('new', 3));
    list.asked[0]!.answer(rows('old', 5));
    await settle();
    expect(list.items).toEqual(rows('new', 3));
  });

  it('drops a next page that a first-page load overtook, and applies nothing once closed', async () => {
    const list = new Pages();
    list.onRefresh();
    list.asked[0]!.answer(rows('a', messagePageSize));
    await settle();
    void list.onLoadMore();
    list.onRefresh();
    list.asked[1]!.answer(rows('stale', 4));
    list.asked[2]!.answer(rows('b', 2));
    await settle();
    expect(list.items).toEqual(rows('b', 2));

    list.onRefresh();
    list.onClose();
    list.asked[3]!.answer(rows('late', 1));
    await settle();
    expect(list.items).toEqual(rows('b', 2));
  });

  it('appends next pages, ends the paging on a short one, and asks a failed next page again', async () => {
    const list = new Pages();
    const noData = vi.spyOn(list.refreshController, 'loadNoData');
    list.onRefresh();
    list.asked[0]!.answer(rows('a', messagePageSize));
    await settle();
    expect(noData).not.toHaveBeenCalled();
    void list.onLoadMore();
    list.asked[1]!.fail();
    await settle();
    expect([list.netError, list.items.length]).toEqual([true, messagePageSize]);
    void list.onLoadMore();
    expect(list.asked[2]!.page).toBe(2);
    list.asked[2]!.answer(rows('b', 3));
    await settle();
    expect([list.netError, list.items.length, noData.mock.calls.length]).toEqual([false, 23, 1]);
  });

  it('asks no next page while the first is on its way or the list is empty', async () => {
    const list = new Pages();
    void list.onLoadMore();
    list.onRefresh();
    void list.onLoadMore();
    expect(list.asked.map((a) => a.page)).toEqual([1]);
    list.asked[0]!.answer(rows('a', messagePageSize));
    await settle();
    void list.onLoadMore();
    expect(list.asked.map((a) => a.page)).toEqual([1, 2]);
  });
});
