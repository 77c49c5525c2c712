// The signed-in person's unit of measure, read by the screens that format lengths and areas.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from './ox_controller';

export const MeasureType = { metric: 1, imperial: 2 } as const;

export class MeasureTypeLogic extends OxController {
  /** 1 metric, 2 English units. */
  measureType: number = MeasureType.metric;

  constructor() {
    super();
    makeObservable(this, { measureType: observable, setMeasureType: action });
  }

  setMeasureType(measureType: number): void {
    this.measureType = measureType;
  }
}
