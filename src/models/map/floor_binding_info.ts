// Which map is bound to each floor of a site, and the navigation points of each map, as the robot
// reports them for tasks that change floors by lift.
import { NaviPosition } from '../trel/realtime_map_records';
import { defineRecord, field } from '../record_builder';

export class FloorBinding extends defineRecord('FloorBinding', {
  mapName: field.anyText().or(''),
  /** The floor's name. */
  name: field.anyText().or(''),
}) {}

/** An entry of "floors" that is not an object fails the whole record. */
export class FloorBindingInfo extends defineRecord('FloorBindingInfo', {
  floors: field.list(FloorBinding).or([]),
  id: field.anyText().or(''),
  name: field.anyText().or(''),
}) {}

export class LiftMapPositions extends defineRecord('LiftMapPositions', {
  mapName: field.anyText().or(''),
  points: field.list(NaviPosition).or([]),
}) {}
