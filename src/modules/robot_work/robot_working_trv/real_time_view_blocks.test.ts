// The pushed blocks as the remote-access controller applies them, one event at a time.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { decodeJson } from '../../../models/json_codec';
import { LiftTaskUtil } from '../../trel/lift_task_util';
import { RealTimeViewLogic } from './real_time_view_logic';

let logic: RealTimeViewLogic;
/**
 * Calls the controller directly, with no socket between, so an error thrown by a block reaches the
 * test.
 */
const apply = (json: string) => logic.applyBlocks(decodeJson(json) as Record<string, unknown>);
const pose = (x: number, y: number) => `{"angle":1.5,"x":${x},"y":${y}}`;
/**
 * One predicted path and a destination at (4, 5); the map name alone decides whether the
 * destination gets a marker.
 */
const navi = (mapName: string) =>
  `{"destination":{"destination":${pose(4, 5)},"id":1,"name":"Door","mapName":"${mapName}"},` +
  `"predictionPath":[{"pathWidth":1,"path":[${pose(1, 1)}]}],"actualPath":[]}`;

// The controller's constructor puts its map box into the container, so the container is emptied
// around each test to keep one test's entry out of the next.
beforeEach(() => {
  Container.resetForTest();
  logic = new RealTimeViewLogic();
});

afterEach(() => Container.resetForTest());

describe('the blocks of one event', () => {
  it('a navigating status applies the navigation block of the same event; a destination on another map has no marker', () => {
    // Status 170 and the map name are both applied before the navigation block, which tests the
    // one and compares the destination with the other.
    apply(`{"robotStatus":170,"currentMapInfo":{"name":"Hall"},"navigationInfo":${navi('Hall')}}`);
    expect(logic.robotStatus).toBe(RobotStatue.NAVIGATING);
    expect(logic.mapBoxController.naviPredictionPaths).toHaveLength(1);
    expect(logic.mapBoxController.naviDestination?.gridPosition).toMatchObject({ x: 4, y: 5 });
    // With no status in this event the robot still counts as navigating, and the current map is
    // still Hall: the paths are taken, the marker is not.
    apply(`{"navigationInfo":${navi('Cellar')}}`);
    expect(logic.mapBoxController.naviPredictionPaths).toHaveLength(1);
    expect(logic.mapBoxController.naviDestination).toBeNull();
    // Leaving navigation empties the paths even though the event has no navigation block; the
    // controller's own record of the destination stays.
    apply('{"robotStatus":100}');
    expect(logic.mapBoxController.naviPredictionPaths).toEqual([]);
    expect(logic.naviDestination?.name).toBe('Door');
  });

  it('task paths are kept only while the robot runs or pauses a task', () => {
    const task = '{"name":"T","predictionPath":[{"pathWidth":1,"path":[]}],"cleanedPath":[]}';
    apply(`{"robotStatus":120,"currentTaskInfo":${task}}`);
    expect(logic.mapBoxController.taskPredictionPaths).toHaveLength(1);
    // The task block brought no travelled points, so an empty set takes the place of any older
    // one.
    expect(logic.mapBoxController.travelledPoints.paths).toEqual([]);
    // The status is applied first, so this task block is not read at all; the name checked below
    // comes from the first event.
    apply(`{"robotStatus":100,"currentTaskInfo":${task}}`);
    expect(logic.mapBoxController.taskPredictionPaths).toEqual([]);
    expect(logic.currentTaskInfo?.name).toBe('T');
  });

  it('a map count of 0 clears the picture; the location status follows picture and pose', () => {
    // The picture is held twice: the location status reads the controller's copy, the map box has
    // its own. Both must be set here and cleared below.
    runInAction(() => {
      logic.mapImageBase64 = 'iVBOR';
      logic.mapBoxController.mapPngBase64 = 'iVBOR';
    });
    apply(`{"robotPosition":${pose(3, 4)}}`);
    expect(logic.getLocationStatus()).toBe(2);
    apply('{"mapCount":0}');
    expect(logic.mapBoxController.mapPngBase64).toBe('');
    // The pose from the earlier event is still known, but without a picture the answer is 0 before
    // the pose is looked at.
    expect(logic.getLocationStatus()).toBe(0);
  });

  it('navigation points: route markers and hidden kinds are not shown, but all are kept', () => {
    apply(
      '{"navigationPoints":[{"name":"Origin"},{"name":"End"},{"name":"Current"},{"name":"Call","type":20},' +
        '{"name":"QR","type":11},{"name":"Dock","type":1,"mapName":"Hall"}]}',
    );
    // Three points go by their name and two by their type (20 and 11), which leaves one of the
    // six.
    expect(logic.naviPoints.map((p) => p.name)).toEqual(['Dock']);
    expect(logic.allNaviPoints).toHaveLength(6);
    // The layer and the map box hold the very same array as the controller, not equal copies.
    expect(logic.pointsLayer.data).toBe(logic.naviPoints);
    expect(logic.mapBoxController.navigationPoints).toBe(logic.naviPoints);
  });

  it.each([
    [
      'clean modes lose repeats and the custom mode',
      '{"cleanModes":["a","custom_cleaning","a","b"]}',
      'cleanModes',
      ['a', 'b'],
    ],
    [
      'levels are rounded, a missing one shows "--"',
      '{"deviceStatus":{"battery":57.5,"sewageLevel":3.2}}',
      'levels',
      ['58', '3', '--'],
    ],
    [
      'work modes keep their maps and their distinct names',
      '{"taskWorkModes":{"availableWorkModes":[{"name":"wash","id":"1"},{"name":"sweep"},{"name":"wash","id":"2"}]}}',
      'taskWorkModeNames',
      ['wash', 'sweep'],
    ],
    [
      'a version replaces the feature list',
      '{"version":{"protocolVersion":"3.1","supportFeatures":["remoteTask"]}}',
      'featureList',
      ['remoteTask'],
    ],
  ])('%s', (_case, json, field, expected) => {
    apply(json);
    // "levels" is no field of the controller; it stands for the three level texts, in the order
    // battery, sewage, clean water.
    const value =
      field === 'levels'
        ? [logic.battery, logic.sewageLevel, logic.cleanWaterLevel]
        : logic[field as 'cleanModes'];
    expect(value).toEqual(expected);
  });

  it('a malformed block ends the event there: the blocks before it stay, the next event is applied', () => {
    // The order of the handlers counts, not that of the JSON keys: status and levels come before
    // the tasks, which fail because they are an object and not a list. The map count is never
    // reached.
    expect(() =>
      apply('{"robotStatus":120,"deviceStatus":{"battery":80},"executableTasks":{"name":"x"},"mapCount":0}'),
    ).toThrow(TypeError);
    expect(logic.robotStatus).toBe(RobotStatue.AUTO_TASKING);
    expect(logic.battery).toBe('80');
    // A code without a status of its own becomes UNDEFINE, while the raw number is kept beside it.
    apply('{"robotStatus":425}');
    expect(logic.robotStatus).toBe(RobotStatue.UNDEFINE);
    expect(logic.robotStatusCode).toBe(425);
  });

  it('the current map leads the lift-map points; an entry without points is dropped; the floor bindings join the maps', () => {
    apply(
      '{"currentMapInfo":{"name":"Hall"},"liftMapPositions":[{"mapName":"Roof","points":[{"name":"R1"}]},{"mapName":"Cellar","points":[]}],' +
        '"navigationPoints":[{"name":"H1","mapName":"Hall"}],' +
        '"floorMapBindingRelationships":[{"id":7,"name":"Tower","floors":[{"name":"1F","mapName":"Hall"},{"name":"9F","mapName":"Roof"}]}]}',
    );
    // The first shown point names Hall as the current map. No lift entry has that name, so one is
    // built from the shown points and put in front; Cellar is gone because it has no points.
    expect(logic.getCombinedLiftMapPositions().map((e) => [e.mapName, e.points.map((p) => p.name)])).toEqual([
      ['Hall', ['H1']],
      ['Roof', ['R1']],
    ]);
    expect(logic.floorBindingInfos.map((b) => b.id)).toEqual(['7']);
    expect(LiftTaskUtil.isCanReachTheMap(logic.mapName, logic.floorBindingInfos, 'Roof')).toBe(true);
    expect(LiftTaskUtil.getFloorByMapName('Roof', logic.floorBindingInfos)).toBe('9F');
    // A floor that is not an object fails the block; the bindings read before stay.
    expect(() => apply('{"floorMapBindingRelationships":[{"floors":["1F"]}]}')).toThrow(TypeError);
    // The new list is assigned only once all its items are read, so a failing item leaves the old
    // list whole.
    expect(logic.floorBindingInfos.map((b) => b.id)).toEqual(['7']);
  });
});
