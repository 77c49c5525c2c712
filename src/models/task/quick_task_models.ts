// The start command of a quick cover task: a polygon of map grid cells cleaned at once, with its name,
// work mode, cycles and the two flags of the start page.
import { MapInfo } from '../map/map_list_models';
import { WorkModeModel } from '../robot_status/work_mode_models';
import { defineRecord, field } from '../record_builder';

/** A vertex in grid cells of the map picture, y counted upward from its bottom edge. */
export class QuickAreaPoint extends defineRecord('QuickAreaPoint', {
  x: field.nullableNumber().or(0),
  y: field.nullableNumber().or(0),
}) {}

export class QuickTaskRegionData extends defineRecord('QuickTaskRegionData', {
  mapName: field.text(),
  name: field.text(),
  material: field.text('marble'),
  /** The subType of every work mode of the robot, whichever was chosen. */
  actions: field.textList().or([]),
  areaPoints: field.list(QuickAreaPoint).or([]),
  drawType: field.int(1),
  color: field.text('#F9A782'),
  rectangleAngle: field.nullableNumber().or(45),
}) {}

export class QuickTaskAdvanceConfig extends defineRecord('QuickTaskAdvanceConfig', {
  activeCleanSwitch: field.flag(false),
  autoPlanning: field.flag(false),
  coverageMode: field.text('standard'),
  taskRunningMode: field.text('normal'),
  /** True: a scheduled task may not interrupt this one. */
  tempTaskPriority: field.flag(false),
  /** A text, not a number. */
  walkingPattern: field.text('0'),
}) {}

export class OrderStartQuicklyTask extends defineRecord('OrderStartQuicklyTask', {
  taskType: field.int(301),
  /** -1 runs without end. */
  loopCount: field.int(1),
  user: field.text(),
  persistence: field.flag(false),
  fusionName: field.text(),
  mapId: field.text(),
  taskAdvanceConfig: field.record(QuickTaskAdvanceConfig),
  regionData: field.record(QuickTaskRegionData),
  mapInfo: field.record(MapInfo),
  workMode: field.record(WorkModeModel),
}) {}

export class QuickTaskStartCommand extends defineRecord('QuickTaskStartCommand', {
  orderStartQuicklyTask: field.record(OrderStartQuicklyTask),
  productId: field.text(),
}) {}
