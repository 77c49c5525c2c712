// A robot's saved site fusion tasks as the cloud keeps them (getFusionTaskListWithSite, multi-map part);
// a tap reads one in full (getFusionTaskDetailById) and shows it read-only, as a schedule shows its
// content: white floors, the mode header unless each child task has its own mode. Opened as
// "/__dev/site_task?sn=<robot>&site=<site id>", signed in.
import { useEffect, useState, type ReactNode } from 'react';
import type { FusionDetailTaskModel, FusionTaskModel } from '../../../models/task/fusion_task_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { useRoute } from '../../../router/route_context';
import { present } from '../../robot_work/robot_working_fusion/create_fusion_task/site/site_floor_records';
import { V3SiteListOnlyShowWidget } from '../../robot_work/robot_working_fusion/create_fusion_task/widget/v3_site_list_widget';
import common from './demo_common.module.css';

/**
 * Holds two requests in the same three-state form: the task list, loaded on mount and again when
 * the robot or site changes, and the detail of the task last tapped. Each has its own state, so a
 * failed detail leaves the list on screen. The loading state draws nothing, which is why the
 * render looks only for failed and loaded.
 */
type Load<T> = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'loaded'; value: T };

export function SiteTaskDemo(): ReactNode {
  // A parameter missing from the route becomes an empty string, so the calls get strings in any
  // case.
  const { sn = '', site = '' } = useRoute().route.parameters;
  const [tasks, setTasks] = useState<Load<FusionTaskModel[]>>({ kind: 'loading' });
  // Undefined until the first tap, which tells "nothing asked for" from "loading".
  const [shown, setShown] = useState<Load<FusionDetailTaskModel> | undefined>();
  // Runs on across tasks, as showing another one does not reset it.
  const [expands, setExpands] = useState(0);
  const client = V4Api.instance.restClient;

  useEffect(() => {
    // Each run of the effect has its own flag. When sn or site changes, the cleanup clears the old
    // one, so a late answer for the former robot cannot overwrite the new list.
    let live = true;
    client
      .getFusionTaskListWithSite(sn, { robotSn: sn, siteId: site })
      .then(
        (answer) =>
          live && setTasks({ kind: 'loaded', value: present(answer.data?.fusionTasksInMultiMapList) }),
      )
      .catch((error: unknown) => live && setTasks({ kind: 'failed', error: String(error) }));
    return () => {
      live = false;
    };
  }, [client, sn, site]);

  const show = (task: FusionTaskModel) => {
    // Set before the request, so the former detail or error disappears at once. An answer without
    // data then counts as a failure and shows its code.
    setShown({ kind: 'loading' });
    client
      .getFusionTaskDetailById(sn, { robotSn: sn, fusionTaskId: task.fusionTaskId })
      .then((answer) =>
        setShown(
          answer.data
            ? { kind: 'loaded', value: answer.data }
            : { kind: 'failed', error: `code ${answer.code}` },
        ),
      )
      .catch((error: unknown) => setShown({ kind: 'failed', error: String(error) }));
  };

  // The header is hidden only when subTaskMode is exactly true; if the main task or its config is
  // absent, the value is undefined and the header shows. A task without an id takes its list
  // position as key.
  return (
    <div className={common.demo} data-testid="site-task-demo">
      <code>
        getFusionTaskListWithSite {sn} {site}
      </code>
      {tasks.kind === 'failed' && <p data-testid="site-task-demo-error">{tasks.error}</p>}
      {tasks.kind === 'loaded' && (
        <div className={common.group}>
          {tasks.value.map((task, i) => (
            <button
              key={task.fusionTaskId ?? i}
              type="button"
              className={common.button}
              data-testid="site-task-demo-task"
              onClick={() => show(task)}
            >
              {task.fusionName}
            </button>
          ))}
        </div>
      )}
      {shown?.kind === 'failed' && <p data-testid="site-task-demo-error">{shown.error}</p>}
      {shown?.kind === 'loaded' && (
        <>
          <code>
            onFloorExpand: <span data-testid="site-task-demo-expands">{expands}</span>
          </code>
          <V3SiteListOnlyShowWidget
            maxHeight={1200}
            taskModel={shown.value}
            onFloorExpand={() => setExpands((n) => n + 1)}
            showHeader={shown.value.fusionTaskMain?.taskAdvanceConfig?.subTaskMode !== true}
          />
        </>
      )}
    </div>
  );
}
