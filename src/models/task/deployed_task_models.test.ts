// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { FusionDetailTaskModel } from './fusion_task_models';
import {
  AllCombinedTasksModel,
  AllCombinedTasksRes,
  ConflictScheduleTaskModel,
  DeployedTasks,
  DeployedTasksInMultiMap,
  DeployedTasksInOneMap,
  PlanConflicted,
  Tasks,
} from './deployed_task_models';

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace
 * "answers" instead of going below it.
 */
const answers = new URL('../../../devcloud/fixtures/answers/', import.meta.url);
/**
 * Returns the raw text, because the tests below need it both for decoding and as the source of
 * malformed variants.
 */
const answer = (name: string) => readFileSync(new URL(`${name}.json`, answers), 'utf8');

/**
 * A common shape for the readers lets one table mix different records; the result can stay unknown
 * because it is only encoded again.
 */
type Reader = (json: unknown) => unknown;

/**
 * The keys stand in a different order than in stepWritten, so a match shows that the writer
 * follows the record and not the input.
 */
const step =
  '{"name":"Entrance","start_param":{"map_name":"Ground","graph_path_name":"loop","graph_name":"G"},"id":"s1"}';
const stepWritten =
  '{"id":"s1","name":"Entrance","start_param":{"graph_name":"G","graph_path_name":"loop","map_name":"Ground"}}';
/**
 * What a task reads as from {}: null everywhere except the selection, which becomes false. The
 * step list stays null here, unlike the task list of a map group, which becomes [].
 */
const bareTask =
  '{"mapId":null,"mapName":null,"taskId":null,"taskName":null,"tasks":null,"isSelected":false,"workMode":null}';
/**
 * A null step stands before a real one, and the work mode has just three of the keys it is written
 * with.
 */
const task =
  `{"workMode":{"id":"wm","name":"Scrub","type":1},"isSelected":true,"tasks":[null,${step}],` +
  '"taskName":"Lobby","taskId":"t1","mapName":"Ground","mapId":"m1"}';
/**
 * The null step keeps its place in the list, and the work mode gains strength and subType as null.
 */
const taskWritten =
  `{"mapId":"m1","mapName":"Ground","taskId":"t1","taskName":"Lobby","tasks":[null,${stepWritten}],"isSelected":true,` +
  '"workMode":{"name":"Scrub","id":"wm","type":1,"strength":null,"subType":null}}';
const bareMulti = '{"taskId":null,"taskName":null,"multiTasks":null,"isSelected":false}';
/**
 * Shared by the reading, picker and malformed-answer tests. There is a null in each of the two
 * lists and another inside multiTasks, and {} appears both as a map group and as a queue entry.
 */
const lists =
  `{"deployedTasksInMultiMapList":[{"multiTasks":[null,{"taskQueue":{"name":"q","map_name":"Ground"}},{}],"taskId":"x"},null],` +
  `"deployedTasksInOneMapList":[{"mapName":"Ground","deployedTasks":[${task}]},null,{}]}`;
/**
 * The nulls keep their places at each level. The empty map group becomes one with a null name, no
 * tasks and a closed fold, and the empty queue entry becomes one whose taskQueue is null.
 */
const listsWritten =
  `{"deployedTasksInOneMapList":[{"mapName":"Ground","deployedTasks":[${taskWritten}],"isExpand":false},null,` +
  '{"mapName":null,"deployedTasks":[],"isExpand":false}],' +
  '"deployedTasksInMultiMapList":[{"taskId":"x","taskName":null,"multiTasks":[null,' +
  '{"taskQueue":{"map_name":"Ground","name":"q"}},{"taskQueue":null}],"isSelected":false},null]}';

/**
 * Three keys are enough here, since the conflict tests depend on whether a plan is present and not
 * on its content.
 */
const plan = '{"planUuid":"p1","productId":"S70A23030101","planStartTime":"08:00"}';

describe('deployed tasks', () => {
  it.each<[string, Reader, string, string]>([
    ['a step keeps the snake-case keys', Tasks.fromJson, step, stepWritten],
    ['an empty step', Tasks.fromJson, '{}', '{"id":null,"name":null,"start_param":null}'],
    ['a step place as text', Tasks.fromJson, '{"start_param":"G"}', 'TypeError'],
    ['a graph name as a number', Tasks.fromJson, '{"start_param":{"graph_name":1}}', 'TypeError'],
    ['a task without steps has no step list', DeployedTasks.fromJson, '{}', bareTask],
    ['a task with a null step and a work mode', DeployedTasks.fromJson, task, taskWritten],
    ['a task selection as text', DeployedTasks.fromJson, '{"isSelected":"true"}', 'TypeError'],
    ['a step that is text', DeployedTasks.fromJson, '{"tasks":["s1"]}', 'TypeError'],
    ['a work mode as a list', DeployedTasks.fromJson, '{"workMode":[]}', 'TypeError'],
    [
      'a map group without tasks has an empty list',
      DeployedTasksInOneMap.fromJson,
      '{"mapName":"Ground","deployedTasks":null,"isExpand":null}',
      '{"mapName":"Ground","deployedTasks":[],"isExpand":false}',
    ],
    ['a null task of a map group', DeployedTasksInOneMap.fromJson, '{"deployedTasks":[null]}', 'TypeError'],
    ['a fold state as a number', DeployedTasksInOneMap.fromJson, '{"isExpand":0}', 'TypeError'],
    ['an empty multi-map task', DeployedTasksInMultiMap.fromJson, '{}', bareMulti],
    ['a queue as a list', DeployedTasksInMultiMap.fromJson, '{"multiTasks":[{"taskQueue":[]}]}', 'TypeError'],
    [
      'empty lists',
      AllCombinedTasksModel.fromJson,
      '{}',
      '{"deployedTasksInOneMapList":null,"deployedTasksInMultiMapList":null}',
    ],
    ['null groups kept in both lists', AllCombinedTasksModel.fromJson, lists, listsWritten],
    [
      'a group list as an object',
      AllCombinedTasksModel.fromJson,
      '{"deployedTasksInOneMapList":{}}',
      'TypeError',
    ],
    [
      'the code envelope: code truncated, details through their writer',
      AllCombinedTasksRes.fromJson,
      `{"data":${lists},"details":[{"reason":"r"}],"code":200.0}`,
      `{"code":200,"message":null,"details":[{"@type":null,"reason":"r","domain":null,"metadata":null}],"data":${listsWritten}}`,
    ],
    [
      'an envelope without data',
      AllCombinedTasksRes.fromJson,
      '{"code":1.9,"message":"m"}',
      '{"code":1,"message":"m","details":null,"data":null}',
    ],
    ['data as a list', AllCombinedTasksRes.fromJson, '{"data":[]}', 'TypeError'],
    ['a code as text', AllCombinedTasksRes.fromJson, '{"code":"0"}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    // A successful read gives the encoded record and a refused one the text "TypeError", so both
    // kinds of row share one expected column.
    expect(outcome(read, text)).toBe(expected);
  });

  // Reading keeps null entries so that nothing of the answer is lost; these accessors are where
  // they drop out, so the pickers need no null checks on the entries.
  it('gives the pickers the first map group and the non-null entries', () => {
    const model = AllCombinedTasksModel.fromJson(decodeJson(lists));
    expect(model.firstMapTasks().map((t) => t.taskId)).toEqual(['t1']);
    // The null between the two groups is gone, but the group read from {} stays, with its null
    // name.
    expect(model.oneMapGroups().map((g) => g.mapName)).toEqual(['Ground', null]);
    expect(model.multiMapTasks().map((t) => t.taskId)).toEqual(['x']);
    // With a null in first place there is no group to take tasks from, and the result is an empty
    // list instead of an exception. The {} behind it has no tasks either.
    const firstNull = AllCombinedTasksModel.fromJson(decodeJson('{"deployedTasksInOneMapList":[null,{}]}'));
    expect(firstNull.firstMapTasks()).toEqual([]);
  });

  // These placeholders differ from what {} reads as: ids and names are empty texts and the lists
  // are [], where bareTask and bareMulti have null. The work mode has no empty form and stays
  // null. The factories are called inside the test, so one that throws fails its own row.
  it.each<[string, () => unknown, string]>([
    [
      'a map task',
      DeployedTasks.empty,
      '{"mapId":"","mapName":"","taskId":"","taskName":"","tasks":[],"isSelected":false,"workMode":null}',
    ],
    [
      'a site task',
      DeployedTasksInMultiMap.empty,
      '{"taskId":"","taskName":"","multiTasks":[],"isSelected":false}',
    ],
  ])('holds %s as empty texts, lists and flags until one is picked', (_case, make, written) => {
    expect(encodeJson(make())).toBe(written);
  });
});

describe('schedule plan conflicts', () => {
  // A missing conflict stays null, while an empty one is filled in with false and an empty date
  // text. Its plan has no default and remains null, so a reader of the record has to check for it
  // separately.
  it.each<[string, Reader, string, string]>([
    ['an answer without a conflict', ConflictScheduleTaskModel.fromJson, '{}', '{"planConflicted":null}'],
    [
      'a conflict without keys is not conflicting',
      ConflictScheduleTaskModel.fromJson,
      '{"planConflicted":{}}',
      '{"planConflicted":{"isConflicting":false,"conflictDateTime":"","conflictPlan":null}}',
    ],
    ['a conflict flag as text', PlanConflicted.fromJson, '{"isConflicting":"yes"}', 'TypeError'],
    ['a date and time as a number', PlanConflicted.fromJson, '{"conflictDateTime":20240603}', 'TypeError'],
    ['a plan as a list', PlanConflicted.fromJson, '{"conflictPlan":[]}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // Both samples are marked as conflicting and differ in the plan, so the flag alone cannot
  // explain a different result between them.
  const withPlan = ConflictScheduleTaskModel.fromJson(
    decodeJson(
      `{"planConflicted":{"isConflicting":true,"conflictDateTime":"2024-06-03 08:00","conflictPlan":${plan}}}`,
    ),
  );
  const withoutPlan = ConflictScheduleTaskModel.fromJson(
    decodeJson('{"planConflicted":{"isConflicting":true}}'),
  );

  // Two conditions have to meet: the code is 5005 or 5022, and the data holds a plan. The same
  // withPlan data gives null for 5006 and for 0, and code 5005 gives null both without a plan and
  // without any data. The second %s in the title prints the code.
  it.each<[string, number, ConflictScheduleTaskModel | null, boolean]>([
    ['a collision with a plan', 5005, withPlan, true],
    ['a too close end with a plan', 5022, withPlan, true],
    ['a collision without a plan', 5005, withoutPlan, false],
    ['a collision without data', 5005, null, false],
    ['another code', 5006, withPlan, false],
    ['success', 0, withPlan, false],
  ])('shows the conflicting plan for %s: %s', (_case, code, data, shown) => {
    expect(ConflictScheduleTaskModel.conflictToShow(code, data) !== null).toBe(shown);
  });
});

describe('deployed-task and conflict answers', () => {
  // AllCombinedTasksRes has code, message and details of its own and reads the whole answer. The
  // other two records describe just the data, so V2CommonResponse unwraps the answer for them.
  it.each<[string, Reader]>([
    ['all_combined_tasks_res', AllCombinedTasksRes.fromJson],
    [
      'conflict_schedule_task_model',
      (json) => V2CommonResponse.fromJson(json, ConflictScheduleTaskModel.fromJson),
    ],
    ['fusion_detail_task_model', (json) => V2CommonResponse.fromJson(json, FusionDetailTaskModel.fromJson)],
  ])('reads the sample answer %s without loss', (name, read) => {
    const text = answer(name);
    // The record is written, decoded again and compared as values, so key order plays no part
    // here. A key that the record adds as null would still fail, because toEqual overlooks
    // undefined properties but not null ones.
    expect(decodeJson(encodeJson(read(decodeJson(text))))).toEqual(decodeJson(text));
  });

  // The hand-written lists bring null entries at several depths into the variants.
  // ConflictScheduleTaskModel reads bare data, so its sample is cut out of the envelope first and
  // turned back into text, which is what crashesOn takes.
  it.each<[string, Reader, string]>([
    ['AllCombinedTasksRes', AllCombinedTasksRes.fromJson, answer('all_combined_tasks_res')],
    ['AllCombinedTasksModel with null items', AllCombinedTasksModel.fromJson, lists],
    [
      'ConflictScheduleTaskModel',
      ConflictScheduleTaskModel.fromJson,
      JSON.stringify(JSON.parse(answer('conflict_schedule_task_model')).data),
    ],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    expect(crashesOn(text, read)).toEqual([]);
  });
});
