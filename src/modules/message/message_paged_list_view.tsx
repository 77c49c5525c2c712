// The view of a message-centre paged list: pull down for page 1, pull up for the next page, the
// network-error view with its refresh, the no-data view.
import { observer } from 'mobx-react-lite';
import type { Key, ReactNode } from 'react';
import { OXListViewWidget } from '../../widgets/rows/ox_list_view_widget';
import type { MessagePagedListLogic } from './message_paged_list';

export const MessagePagedListView = observer(function MessagePagedListView<T>({
  logic,
  item,
  itemKey,
  bottomPadding,
  testId,
}: {
  logic: MessagePagedListLogic<T>;
  item: (row: T) => ReactNode;
  itemKey?: (row: T) => Key;
  bottomPadding?: number;
  testId: string;
}) {
  const rows = logic.items;
  return (
    <OXListViewWidget
      controller={logic.refreshController}
      length={rows.length}
      netError={logic.netError}
      onRefresh={() => logic.onRefresh()}
      loadMore={() => void logic.onLoadMore()}
      itemKey={itemKey && ((i) => (rows[i] === undefined ? i : itemKey(rows[i])))}
      itemBuilder={(i) => item(rows[i]!)}
      bottomPadding={bottomPadding}
      testId={testId}
    />
  );
});
