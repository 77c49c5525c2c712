// Path overlays of the map display. The display controllers hold one empty instance of each and never
// fill or send them; only the writers exist, so that the shapes are kept.
import { defineRecord, field } from '../../record_builder';

/** A task's path on a map. */
export class TaskPathModel extends defineRecord('TaskPathModel', {
  mapName: field.nullableText(),
  /** Passed through as the cloud would give it. */
  pathData: field.value(),
  pathName: field.nullableText(),
  productId: field.nullableText(),
  type: field.nullableText(),
}) {}

/** How far a robot has followed a path. The robot's keys spell mileage with a double l. */
export class FollowPathStatusModel extends defineRecord('FollowPathStatusModel', {
  pathName: field.nullableText(),
  graphName: field.nullableText(),
  indexCalc: field.nullableNumber(),
  totalMilleage: field.nullableNumber(),
  totalTime: field.nullableNumber(),
  index: field.nullableNumber(),
  nextPoint: field.value(),
  type: field.nullableText(),
  remainingMilleage: field.nullableNumber(),
  remainingTime: field.nullableNumber(),
}) {}

/** The robot's predicted and followed trajectories. */
export class NavigationPathModel extends defineRecord('NavigationPathModel', {
  predictionTrajectory: field.valueList(),
  followedTrajectory: field.valueList(),
}) {}
