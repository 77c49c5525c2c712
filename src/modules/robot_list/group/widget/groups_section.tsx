// The group list of the group pages: the "no group" placeholder, or the "All groups" card holding the rows.
import type { ReactNode } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { AddTaskItemWidget } from '../../../schedule/widgets/add_task_item_widget';
import { noDataImage } from '../../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../../widgets/views/ox_error_widget';

export function GroupsSection({
  empty,
  testId,
  children,
}: {
  empty: boolean;
  testId: string;
  children: ReactNode;
}) {
  const s = useS();
  if (empty)
    return (
      <OXErrorWidget
        image={noDataImage}
        imageSize={{ width: 130, height: 130 }}
        message={s.error_no_group}
        messageTopMargin={22}
        testId={`${testId}-empty`}
      />
    );
  return (
    <AddTaskItemWidget
      title={s.all_groups}
      showRightIcon={false}
      testId={`${testId}-all`}
      bottomWidget={children}
      bottomTaps
    />
  );
}
