// @vitest-environment node
// The recognition feedback list and its delete with the app's own client against devcloud.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { textForCode } from '../../../net/common_http_code';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { RecognitionFeedbackListLogic } from './recognition_feedback_list_logic';

const app = appAgainstDevcloud();
const LIST = '/rxc/v1/app/userIdentificationFeedback/listPage';
const DELETE = '/rxc/v1/app/userIdentificationFeedback/delete';
/**
 * The person to whom the tests add reports; the first page must hold 20 entries for `firstPage` to
 * settle.
 */
const DEMO = 'p-1001';

beforeEach(() => app.signIn());

/**
 * The bodies of the list requests, which show the page numbers the controller really asked for.
 */
const asked = () => app.cloud.controls.requests({ pathPrefix: LIST }).map((r) => r.body);
const ids = (logic: RecognitionFeedbackListLogic) => logic.entries.map((e) => e.id);
/**
 * Polls, so a test need not know when the footer's status changes.
 */
const footer = (logic: RecognitionFeedbackListLogic, status: string) =>
  vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe(status));

/**
 * `onReady` returns no promise, so the helper waits for the 20 entries to appear instead.
 */
async function firstPage(): Promise<RecognitionFeedbackListLogic> {
  const logic = new RecognitionFeedbackListLogic();
  logic.onReady();
  await vi.waitFor(() => expect(logic.entries).toHaveLength(20));
  return logic;
}

describe('pages', () => {
  it('a full first page loads on; the short third page of demo ends the list', async () => {
    const logic = await firstPage();
    await footer(logic, 'idle');
    await logic.onLoadMore();
    // The slice spans the seam between the pages: two entries from the first, three from the
    // second, with no gap or repeat. Three is fewer than the page size of 20, which ends the list.
    expect(ids(logic).slice(18)).toEqual(['fb-18', 'fb-19', 'fb-20', 'fb-21', 'fb-22']);
    await footer(logic, 'noMore');
    expect(asked()).toEqual([
      { pageNumber: 1, pageSize: 20 },
      { pageNumber: 2, pageSize: 20 },
    ]);
  });

  it('a pull-down started while a later page is on its way wins: the late page is dropped', async () => {
    const logic = await firstPage();
    // Holds the later page back long enough for the pull-down to start while it is pending.
    app.cloud.controls.delay({ ms: 400, pathPrefix: LIST });
    const more = logic.onLoadMore();
    // Both requests must have reached the cloud first; otherwise the refresh might start before
    // page 2 was asked for, and there would be no race to test.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    const { id } = app.cloud.controls.feedbackAdd({ personId: DEMO });
    await logic.onRefresh();
    // The late answer has to be in before the checks, or they would pass simply because it had not
    // arrived yet.
    await more;
    // Still 20, not more: the late page was not appended, and it left `pageNumber` at 1.
    expect(ids(logic)).toHaveLength(20);
    expect(ids(logic)[0]).toBe(id);
    expect(logic.pageNumber).toBe(1);
  });

  // The HTTP status is 200 and the refusal sits in the body's code, so this takes the controller's
  // code branch and not its catch.
  const refused = (code: number) => () =>
    app.cloud.controls.fail({ status: 200, pathPrefix: LIST, body: { code, data: null } });
  // No answer at all: the request throws and the catch handles it.
  const dropped = () => app.cloud.controls.drop({ pathPrefix: LIST });

  // [case, the fault, on page, the code whose message shows, error view]
  it.each<[string, () => void, number, number | undefined, boolean]>([
    ['a dropped first page', dropped, 1, undefined, true],
    ['a refused first page', refused(401), 1, 401, false],
    ['a dropped later page', dropped, 2, undefined, false],
    ['a refused later page', refused(500), 2, 500, false],
  ])('%s keeps the entries loaded and asks for that page again', async (_, fault, page, code, error) => {
    // Loaded before the fault is set, so the fault hits the second request and there are 20
    // entries to keep.
    const logic = await firstPage();
    fault();
    await (page === 1 ? logic.onRefresh() : logic.onLoadMore());
    // Only a refusal has a message to show; a dropped request leaves no toast.
    const toasts = code === undefined ? [] : [textForCode(code)];
    expect([ids(logic).length, logic.netError, app.toasts]).toEqual([20, error, toasts]);
    if (page === 1) expect(logic.refreshController.headerStatus).toBe('failed');
    else {
      // A failed page 2 sets `pageNumber` back to 1, so the next pull-up adds one and asks for 2
      // again. That gives 1, 2, 2 and then 20 + 3 = 23 entries.
      await footer(logic, 'failed');
      await logic.onLoadMore();
      expect(asked().map((b) => (b as { pageNumber: number }).pageNumber)).toEqual([1, 2, 2]);
      expect(ids(logic)).toHaveLength(23);
    }
  });

  it('a refused page is not taken as an empty one', async () => {
    // Makes sure there is a text to compare, so the toast check below means something.
    expect(textForCode(500)).not.toBe('');
    refused(500)();
    const logic = new RecognitionFeedbackListLogic();
    await logic.onRefresh();
    // the footer does not say everything is loaded
    expect(logic.refreshController.footerStatus).not.toBe('noMore');
    expect(app.toasts).toEqual([textForCode(500)]);
  });
});

describe('delete', () => {
  it('deletes the report of its id, even after a refresh has moved the entries', async () => {
    const logic = await firstPage();
    const opened = logic.entries[3]!;
    // The new report goes to the front and pushes the others down by one, so index 3 no longer
    // holds the report opened. A delete by position would hit the wrong one.
    app.cloud.controls.feedbackAdd({ personId: DEMO });
    await logic.onRefresh();
    expect(logic.entries[3]!.id).not.toBe(opened.id);
    expect(await logic.deleteItem(opened.id)).toBe(true);
    expect(ids(logic)).not.toContain(opened.id);
    // 20 - 1: the entry is removed locally, and `deleteItem` itself does not reload.
    expect(ids(logic)).toHaveLength(19);
    expect(app.toasts).toEqual(['Success']);
    expect(app.cloud.controls.requests({ pathPrefix: DELETE }).map((r) => r.body)).toEqual([
      { id: opened.id },
    ]);
  });

  // The expected toast is a function, so it is worked out inside the test, after the sign-in, and
  // not while the table is built.
  it.each<[string, string, () => string]>([
    // the cloud's own refusal of a report the person does not have
    ['refused', 'fb-none', () => textForCode(404)],
    ['not answered', 'fb-0', () => 'Failure'],
  ])('%s: the entry stays, with its toast', async (_, id, toast) => {
    const logic = await firstPage();
    if (id === 'fb-0') app.cloud.controls.drop({ pathPrefix: DELETE });
    expect(await logic.deleteItem(id)).toBe(false);
    expect([ids(logic).length, app.toasts]).toEqual([20, [toast()]]);
  });
});
