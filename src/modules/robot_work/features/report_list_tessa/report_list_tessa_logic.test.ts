/*
 * Checks how the delivery statistics logic turns its two answers into state and toasts, without a
 * page or a network. Before each test the loading dialog and the toasts are replaced, and the
 * delivery client gets a fixed answer with one run. The opened helper then sets the totals answer,
 * starts the logic at a fixed time and waits for both answers, so a test only compares the
 * resulting state and the collected toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n';
import { TaskReportStatisticsResponse } from '../../../../models/report/task_report_statistics_response';
import { TessaTaskResponse } from '../../../../models/report/tessa_task_response';
import { baseUrlApi } from '../../../../net/http/api_env_client';
import * as delivery from '../../../../net/http/delivery_client';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';
import { ReportListTessaLogic } from './report_list_tessa_logic';

/**
 * A zero timer fires after the queued promise callbacks, so the mocked answers have been applied
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: string[];

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  for (const kind of ['showToast', 'showErrorToast'] as const)
    vi.spyOn(ToastUtil, kind).mockImplementation((t) => void toasts.push(t));
  vi.spyOn(delivery, 'createDeliveryClient').mockReturnValue({
    getTessaRobotTasks: async () =>
      TessaTaskResponse.fromJson({ code: 0, data: [{ run_at: '2026-10-26T08:05:00' }] }),
  });
});
afterEach(() => vi.restoreAllMocks());

async function opened(totals: object): Promise<ReportListTessaLogic> {
  vi.spyOn(baseUrlApi.instance, 'getRobotTaskReportStatistics').mockResolvedValue(
    TaskReportStatisticsResponse.fromJson(totals),
  );
  const logic = new ReportListTessaLogic();
  logic.onInit('D10F24060711');
  // Months count from 0, so 9 is October: the same day as the mocked run.
  logic.fetchData(new Date(2026, 9, 26, 10, 30));
  await settle();
  return logic;
}

describe('delivery statistics', () => {
  it('shows the totals of a successful answer and the day of each run', async () => {
    const logic = await opened({ code: 200, success: true, data: { totalTime: 60, totalCount: 4 } });
    expect(logic.state.statistics?.totalCount).toBe(4);
    // The run at 08:05 falls into the bucket of hour 8.
    expect(logic.state.dayBuckets[8]!.count).toBe(1);
    expect(logic.state.monthBuckets).toHaveLength(30);
    expect(toasts).toEqual([]);
  });

  it.each<[string, object, string]>([
    ['with its message', { code: 500, msg: 'statistics unavailable' }, 'statistics unavailable'],
    ['without a message', { code: 10001 }, 'server_error'],
  ])('keeps "--" for an error answer and shows the error %s', async (_case, totals, toast) => {
    const logic = await opened(totals);
    expect(logic.state.statistics).toBeNull();
    expect(toasts).toEqual([toast === 'server_error' ? S.current.server_error : toast]);
  });

  it('asks once, however often it is told to', async () => {
    const logic = await opened({ code: 200, success: true });
    // The helper has already fetched once, so this call must stop at the logic's flag.
    logic.fetchData();
    expect(baseUrlApi.instance.getRobotTaskReportStatistics).toHaveBeenCalledTimes(1);
  });
});
