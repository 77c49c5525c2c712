// Path overlays of the map display. The display controllers hold one empty instance of each and never
// fill or send them; only the writers exist, so that the shapes are kept.
import type { FieldsOf, JsonMap } from '../../json_read';

/** A task's path on a map. */
export class TaskPathModel {
  mapName: string | null = null;
  /** Passed through as the cloud would give it. */
  pathData: unknown = null;
  pathName: string | null = null;
  productId: string | null = null;
  type: string | null = null;

  constructor(init: Partial<FieldsOf<TaskPathModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      mapName: this.mapName,
      pathData: this.pathData,
      pathName: this.pathName,
      productId: this.productId,
      type: this.type,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** How far a robot has followed a path. The robot's keys spell mileage with a double l. */
export class FollowPathStatusModel {
  pathName: string | null = null;
  graphName: string | null = null;
  indexCalc: number | null = null;
  totalMilleage: number | null = null;
  totalTime: number | null = null;
  index: number | null = null;
  nextPoint: unknown = null;
  type: string | null = null;
  remainingMilleage: number | null = null;
  remainingTime: number | null = null;

  constructor(init: Partial<FieldsOf<FollowPathStatusModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      pathName: this.pathName,
      graphName: this.graphName,
      indexCalc: this.indexCalc,
      totalMilleage: this.totalMilleage,
      totalTime: this.totalTime,
      index: this.index,
      nextPoint: this.nextPoint,
      type: this.type,
      remainingMilleage: this.remainingMilleage,
      remainingTime: this.remainingTime,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The robot's predicted and followed trajectories. */
export class NavigationPathModel {
  predictionTrajectory: unknown[] | null = null;
  followedTrajectory: unknown[] | null = null;

  constructor(init: Partial<FieldsOf<NavigationPathModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { predictionTrajectory: this.predictionTrajectory, followedTrajectory: this.followedTrajectory };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
