// What every push payload shares: its type as text, and its data — never null for the reader (a fresh
// empty one, not kept, when the payload had none), written only when the payload had it.
import type { JsonMap } from '../json_read';

interface Writable {
  toJson(): JsonMap;
}

export abstract class PushPayload<D extends Writable> {
  /** Whatever the payload gave, in its text form; empty when absent. */
  pushType: string;
  private parsed: D | null;

  protected constructor(
    init: { pushType?: string; data?: D | null },
    private readonly emptyData: () => D,
    /** The writer's key order: "data" first, or "pushType" first. */
    private readonly dataFirst: boolean,
  ) {
    this.pushType = init.pushType ?? '';
    this.parsed = init.data ?? null;
  }

  get data(): D {
    return this.parsed ?? this.emptyData();
  }

  set data(data: D | null) {
    this.parsed = data;
  }

  /** Whether the payload carried data at all. */
  get hasData(): boolean {
    return this.parsed !== null;
  }

  toJson(): JsonMap {
    const data = this.parsed === null ? {} : { data: this.parsed.toJson() };
    return this.dataFirst ? { ...data, pushType: this.pushType } : { pushType: this.pushType, ...data };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
