// Service tickets (the cloud's assist records): the lookup of one ticket by its number, which opens the
// ticket's detail page.
import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { JsonRead } from '../../models/json_read';
import { MaintenanceRecordItem } from '../../models/account/maintenance_record_models';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { PlaceholderPage } from '../../router/placeholder_page';
import { debugLog } from '../../utils/debug_log';
import { commit, loadingDialog } from '../../utils/ext/ox_stream_ext';
import { ToastUtil } from '../../utils/overlay/toast_util';

export const recordDetailRoute = '/RecordDetailPage';

export class ServiceCenterUtils {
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
        const args = { productId: record.productId, record, fromPage: pageStack.current?.name ?? '' };
        // The detail page comes with the service centre; until then a placeholder shows the ticket.
        void pageStack.push(
          (settings) =>
            createElement(PlaceholderPage, {
              page: 'RecordDetailPage',
              settings,
              values: { productId: record.productId, fromPage: args.fromPage },
            }),
          { name: recordDetailRoute, arguments: args },
        );
      },
    );
  }
}
