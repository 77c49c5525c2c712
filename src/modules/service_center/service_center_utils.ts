// Service tickets (the cloud's assist records): their categories and state labels, and the lookup of one
// ticket by its number, which opens the ticket's detail page.
import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { JsonRead } from '../../models/json_read';
import { MaintenanceRecordItem } from '../../models/account/maintenance_record_models';
import { V4Api } from '../../net/http/v4_rest_client';
import { deferred } from '../../router/lazy_page';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { commit, loadingDialog } from '../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../core/toast_util';

// Each loads with its first use.
const CategorySheet = deferred(() => import('./category_sheet').then((m) => m.CategorySheet));
const RecordDetailPage = deferred(() => import('./record_detail_page').then((m) => m.RecordDetailPage), {
  frame: true,
});

export const recordDetailRoute = '/RecordDetailPage';

/** A message key of the catalogue. */
export type MessageKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** One ticket category: the code sent to the cloud and the message key of its label. */
export class RepairCategoryModel {
  constructor(
    readonly key: string,
    readonly label: MessageKey,
  ) {}
}

/** The label (a message key) of a ticket state. */
export class AssistStatus {
  constructor(readonly label: MessageKey) {}
}

const stateLabels: readonly [string, MessageKey][] = [
  ['PENDING', 'pending'],
  ['OPENING', 'in_processed'],
  ['RESOLVED', 'resolved'],
  ['CLOSED', 'closed'],
  ['IGNORED', 'ignored'],
];

/** The current locale's text of a message key. */
export const labelText = (key: MessageKey): string => S.current[key];

export class ServiceCenterUtils {
  readonly categories: readonly RepairCategoryModel[] = [
    new RepairCategoryModel('001', 'record_egisterForRepair'),
    new RepairCategoryModel('002', 'product_delivery'),
    new RepairCategoryModel('003', 'task_adjust'),
    new RepairCategoryModel('004', 'equipment_maintenance'),
    new RepairCategoryModel('005', 'feed_back'),
    new RepairCategoryModel('999', 'other_service'),
  ];

  /** The category of the code; the catch-all "999" for any other code. */
  getCategoryByKey(key: string): RepairCategoryModel {
    return this.categories.find((c) => c.key === key) ?? this.categories[this.categories.length - 1]!;
  }

  /** States compare exactly; any other reads "undefined". */
  getAssistStatus(state: string): AssistStatus {
    return new AssistStatus(stateLabels.find(([s]) => s === state)?.[1] ?? 'undefined');
  }

  /** The category sheet, half the screen high; a tapped row goes to `onSelect`, then the sheet closes. */
  showCleanTypeView(
    current: RepairCategoryModel | undefined,
    onSelect: (category: RepairCategoryModel) => void,
  ): void {
    // Loaded with its first use: the ticket lookup of the start-up's push handling needs none of it. The
    // panel comes with the pages that open it; its list may still be on its way when the sheet opens.
    void import('../../widgets/dialogs/overlay_bottom_util').then(({ OverlayBottomUtil }) =>
      OverlayBottomUtil.showBottomOverlay(
        createElement(CategorySheet, { categories: this.categories, current, onSelect }),
        { leftTitle: S.current.Service_type, height: '50cqh' },
      ),
    );
  }

  /** Looks the ticket up behind the loading dialog and opens its record, or shows "server_error". */
  getTicketInfoByTicketNum(ticketNo: string, options: { preventDuplicates?: boolean } = {}): void {
    const preventDuplicates = options.preventDuplicates ?? true;
    commit(
      V4Api.instance.restClient.getTicketInfoByTicketNum({ ticketNum: ticketNo }).pipe(loadingDialog()),
      (answer: unknown) => {
        let record: MaintenanceRecordItem | undefined;
        try {
          const m = JsonRead.isMap(answer) ? answer : {};
          if (m.code === 200 && m.data !== null && m.data !== undefined) {
            record = MaintenanceRecordItem.fromJson(m.data);
          }
        } catch (e) {
          debugLog('ticket unreadable', e);
        }
        if (!record) {
          ToastUtil.showErrorToast(S.current.server_error);
          return;
        }
        if (preventDuplicates && pageStack.current?.name === recordDetailRoute) return;
        const found = record;
        const args = { productId: found.productId, record: found, fromPage: pageStack.current?.name ?? '' };
        void pageStack.push(() => createElement(RecordDetailPage, { args }), {
          name: recordDetailRoute,
          arguments: args,
        });
      },
    );
  }
}
