// Fling and settle motions of the list: a damped spring back into range and friction in range.
// Positions are logical points, time is seconds, velocities are points per second in the direction of
// growing scroll position.

export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

export const scrollTolerance: Tolerance = { distance: 0.5, velocity: 10 };

/** The spring that pulls an overscrolled list back: mass 0.5, stiffness 100, damping ratio 1.1. */
export const settleSpring = { mass: 0.5, stiffness: 100, ratio: 1.1 };

/** A damped spring from `start` to `end`, with the initial velocity `velocity`. */
export class SpringSimulation implements Simulation {
  private readonly solve: (t: number) => [number, number];

  constructor(
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = scrollTolerance,
    spring = settleSpring,
  ) {
    const { mass: m, stiffness: k } = spring;
    const c = spring.ratio * 2 * Math.sqrt(m * k);
    const x0 = start - end;
    const disc = c * c - 4 * m * k;
    if (disc > 0) {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.solve = (t) => [
        c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      ];
    } else if (disc === 0) {
      const r = -c / (2 * m);
      const c2 = velocity - r * x0;
      this.solve = (t) => [(x0 + c2 * t) * Math.exp(r * t), (r * (x0 + c2 * t) + c2) * Math.exp(r * t)];
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const b = (velocity - r * x0) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return [e * (x0 * cos + b * sin), e * (r * (x0 * cos + b * sin) + w * (b * cos - x0 * sin))];
      };
    }
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.solve(t)[0];
  }

  dx(t: number): number {
    return this.isDone(t) ? 0 : this.solve(t)[1];
  }

  isDone(t: number): boolean {
    const [x, v] = this.solve(t);
    return Math.abs(x) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}

/** Free motion slowed by friction: the velocity falls by the factor `drag` every second. */
export class FrictionSimulation implements Simulation {
  private readonly lnDrag: number;

  constructor(
    private readonly start: number,
    private readonly velocity: number,
    private readonly drag = 0.135,
    private readonly tolerance: Tolerance = scrollTolerance,
  ) {
    this.lnDrag = Math.log(drag);
  }

  x(t: number): number {
    return this.start + (this.velocity * (Math.pow(this.drag, t) - 1)) / this.lnDrag;
  }

  dx(t: number): number {
    return this.velocity * Math.pow(this.drag, t);
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.start - this.velocity / this.lnDrag;
  }

  /** When the motion reaches `x`, or undefined when it never does. */
  timeAtX(x: number): number | undefined {
    if (x === this.start) return 0;
    const f = 1 + ((x - this.start) * this.lnDrag) / this.velocity;
    if (f <= 0 || f > 1) return undefined;
    return Math.log(f) / this.lnDrag;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/**
 * Friction inside the range; once the motion leaves it, a spring back to the edge it crossed.
 * The motion of a rubber-band environment.
 */
export class BouncingSimulation implements Simulation {
  private readonly friction: FrictionSimulation;
  private readonly switchAt: number;
  private readonly spring: SpringSimulation | undefined;

  constructor(start: number, velocity: number, min: number, max: number) {
    if (start < min || start > max) {
      this.friction = new FrictionSimulation(start, 0);
      this.switchAt = 0;
      this.spring = new SpringSimulation(start, start < min ? min : max, velocity);
      return;
    }
    this.friction = new FrictionSimulation(start, velocity);
    const edge = velocity > 0 ? max : min;
    const t = this.friction.timeAtX(edge);
    this.switchAt = t ?? Infinity;
    this.spring = t === undefined ? undefined : new SpringSimulation(edge, edge, this.friction.dx(t));
  }

  x(t: number): number {
    if (t < this.switchAt || !this.spring) return this.friction.x(t);
    return this.spring.x(t - this.switchAt);
  }

  dx(t: number): number {
    if (t < this.switchAt || !this.spring) return this.friction.dx(t);
    return this.spring.dx(t - this.switchAt);
  }

  isDone(t: number): boolean {
    if (t < this.switchAt || !this.spring) return this.friction.isDone(t);
    return this.spring.isDone(t - this.switchAt);
  }
}
