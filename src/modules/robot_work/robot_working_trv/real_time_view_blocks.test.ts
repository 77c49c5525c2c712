// The pushed blocks as the remote-access controller applies them, one event at a time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { decodeJson } from '../../../net/http/json_codec';
import { RealTimeViewLogic } from './real_time_view_logic';

let logic: RealTimeViewLogic;
const apply = (json: string) => logic.applyBlocks(decodeJson(json) as Record<string, unknown>);
const pose = (x: number, y: number) => `{"angle":1.5,"x":${x},"y":${y}}`;
const navi = (mapName: string) =>
  `{"destination":{"destination":${pose(4, 5)},"id":1,"name":"Door","mapName":"${mapName}"},` +
  `"predictionPath":[{"pathWidth":1,"path":[${pose(1, 1)}]}],"actualPath":[]}`;

beforeEach(() => {
  Container.resetForTest();
  logic = new RealTimeViewLogic();
});

afterEach(() => Container.resetForTest());

describe('the blocks of one event', () => {
  it('a navigating status applies the navigation block of the same event; a destination on another map has no marker', () => {
    apply(`{"robotStatus":170,"currentMapInfo":{"name":"Hall"},"navigationInfo":${navi('Hall')}}`);
    expect(logic.robotStatus).toBe(RobotStatue.NAVIGATING);
    expect(logic.mapBoxController.naviPredictionPath).toHaveLength(1);
    expect(logic.mapBoxController.naviDestinationMarker?.gridPosition).toMatchObject({ x: 4, y: 5 });
    apply(`{"navigationInfo":${navi('Cellar')}}`);
    expect(logic.mapBoxController.naviPredictionPath).toHaveLength(1);
    expect(logic.mapBoxController.naviDestinationMarker).toBeNull();
    apply('{"robotStatus":100}');
    expect(logic.mapBoxController.naviPredictionPath).toEqual([]);
    expect(logic.naviDestination?.name).toBe('Door');
  });

  it('task paths are kept only while the robot runs or pauses a task', () => {
    const task = '{"name":"T","predictionPath":[{"pathWidth":1,"path":[]}],"cleanedPath":[]}';
    apply(`{"robotStatus":120,"currentTaskInfo":${task}}`);
    expect(logic.mapBoxController.taskPredictionPath).toHaveLength(1);
    expect(logic.mapBoxController.compressedTravelledPoints.paths).toEqual([]);
    apply(`{"robotStatus":100,"currentTaskInfo":${task}}`);
    expect(logic.mapBoxController.taskPredictionPath).toEqual([]);
    expect(logic.currentTaskInfo?.name).toBe('T');
  });

  it('a map count of 0 clears the picture; the location status follows picture and pose', () => {
    logic.mapImageBase64 = 'iVBOR';
    logic.mapBoxController.mapPngBase64 = 'iVBOR';
    apply(`{"robotPosition":${pose(3, 4)}}`);
    expect(logic.getLocationStatus()).toBe(2);
    apply('{"mapCount":0}');
    expect(logic.mapBoxController.mapPngBase64).toBe('');
    expect(logic.getLocationStatus()).toBe(0);
  });

  it('navigation points: route markers and hidden kinds are not shown, but all are kept', () => {
    apply(
      '{"navigationPoints":[{"name":"Origin"},{"name":"End"},{"name":"Current"},{"name":"Call","type":20},' +
        '{"name":"QR","type":11},{"name":"Dock","type":1,"mapName":"Hall"}]}',
    );
    expect(logic.naviPoints.map((p) => p.name)).toEqual(['Dock']);
    expect(logic.allNaviPoints).toHaveLength(6);
    expect(logic.pointsLayer.data).toBe(logic.naviPoints);
    expect(logic.mapBoxController.naviPointList).toBe(logic.naviPoints);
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
    const value =
      field === 'levels'
        ? [logic.battery, logic.sewageLevel, logic.cleanWaterLevel]
        : logic[field as 'cleanModes'];
    expect(value).toEqual(expected);
  });

  it('a malformed block ends the event there: the blocks before it stay, the next event is applied', () => {
    expect(() =>
      apply('{"robotStatus":120,"deviceStatus":{"battery":80},"executableTasks":{"name":"x"},"mapCount":0}'),
    ).toThrow(TypeError);
    expect(logic.robotStatus).toBe(RobotStatue.AUTO_TASKING);
    expect(logic.battery).toBe('80');
    apply('{"robotStatus":425}');
    expect(logic.robotStatus).toBe(RobotStatue.UNDEFINE);
    expect(logic.robotStatusCode).toBe(425);
  });

  it('the current map leads the lift-map points; an entry without points is dropped', () => {
    apply(
      '{"currentMapInfo":{"name":"Hall"},"liftMapPositions":[{"mapName":"Roof","points":[{"name":"R1"}]},{"mapName":"Cellar","points":[]}],' +
        '"navigationPoints":[{"name":"H1","mapName":"Hall"}]}',
    );
    expect(logic.getCombinedLiftMapPositions().map((e) => [e.mapName, e.points.map((p) => p.name)])).toEqual([
      ['Hall', ['H1']],
      ['Roof', ['R1']],
    ]);
  });
});
