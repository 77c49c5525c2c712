/*
 * Pins down the shape of the selections the three builders make and how the two readers treat
 * incomplete ones. Each builder's result is checked entry by entry and then passed to
 * combinedTaskTypeOf, so writing and reading must agree on the type names. The readers are then
 * given maps no builder would make.
 */
import { describe, expect, it } from 'vitest';
import { V2SiteModel } from '../../models/map/site_models';
import { DeployedTasks, DeployedTasksInMultiMap } from '../../models/task/deployed_task_models';
import {
  combinedTaskText,
  combinedTaskTypeOf,
  multiTaskWithSiteSelection,
  singleTaskSelection,
  singleTaskWithSiteSelection,
} from './combined_task_selection';

const site = new V2SiteModel({ id: 'site-1', displayName: 'HQ' });
/**
 * Has all four fields set, while the other two tasks leave some out to show the missing ones
 * turning into empty texts.
 */
const onMap = new DeployedTasks({ mapId: 'm1', mapName: 'Ground', taskId: 't1', taskName: 'Lobby' });

describe('the combined task selection', () => {
  it.each([
    [
      'over several maps of a site',
      multiTaskWithSiteSelection(new DeployedTasksInMultiMap({ taskId: 't9' }), site),
      'multiTaskWithSite',
      site,
      { taskId: 't9', taskName: '' },
    ],
    [
      'on one map of a site: the floor is the task name again',
      singleTaskWithSiteSelection(onMap, site),
      'singleTaskWithSite',
      site,
      { mapId: 'm1', mapName: 'Ground', taskId: 't1', taskName: 'Lobby', floorName: 'Lobby' },
    ],
    [
      'on one map without sites',
      singleTaskSelection(new DeployedTasks({ taskId: 't2' })),
      'singleTask',
      undefined,
      { mapId: '', mapName: '', taskId: 't2', taskName: '' },
    ],
  ])('%s', (_case, selection, type, expectedSite, data) => {
    expect(selection.get('type')).toBe(type);
    // For a task without sites the entry is absent, and get returns undefined for that.
    expect(selection.get('site')).toBe(expectedSite);
    expect(selection.get('taskData')).toEqual(data);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(selection.get('taskData') as object)).toEqual(Object.keys(data));
    expect(combinedTaskTypeOf(selection)).toBe(type);
  });

  // None of these may throw: a bad type reads as undefined, and a missing text or the number 5
  // reads as the empty text.
  it('reads defensively: an unknown type, no task data, a value that is not a text', () => {
    expect(combinedTaskTypeOf(new Map([['type', 'other']]))).toBeUndefined();
    expect(combinedTaskTypeOf(new Map())).toBeUndefined();
    expect(combinedTaskText(new Map(), 'taskName')).toBe('');
    expect(combinedTaskText(new Map([['taskData', { taskName: 5 }]]), 'taskName')).toBe('');
    expect(combinedTaskText(new Map([['taskData', { taskName: 'Hall' }]]), 'taskName')).toBe('Hall');
  });
});
