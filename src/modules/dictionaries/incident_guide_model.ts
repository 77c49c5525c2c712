// The guide of one incident code in the disposition-advice file: its title and the advice steps for the
// robot's users and for administrators. Missing texts read as empty, missing lists as empty lists.
import { type FieldsOf, type JsonMap, JsonRead, nullableTextList } from '../../models/json_read';

/** One advice step: what to do, and the file names of its pictures under the image base address. */
export class DispositionAdvices {
  description = '';
  imageTitles: string[] = [];

  constructor(init: Partial<FieldsOf<DispositionAdvices>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispositionAdvices {
    const m = JsonRead.map(json, 'DispositionAdvices');
    return new DispositionAdvices({
      description: JsonRead.nullableText(m, 'description') ?? '',
      imageTitles: nullableTextList(m, 'imageTitles') ?? [],
    });
  }

  toJson(): JsonMap {
    return { description: this.description, imageTitles: [...this.imageTitles] };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

function readAdvices(m: JsonMap): DispositionAdvices[] {
  return JsonRead.nullableRecordList(m, 'dispositionAdvices', DispositionAdvices.fromJson) ?? [];
}

/** The advice for the robot's users. */
export class User {
  dispositionAdvices: DispositionAdvices[] = [];

  constructor(init: Partial<FieldsOf<User>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return new User({ dispositionAdvices: readAdvices(JsonRead.map(json, 'User')) });
  }

  toJson(): JsonMap {
    return { dispositionAdvices: this.dispositionAdvices.map((a) => a.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The advice for administrators: held with the guide, shown nowhere. */
export class Admin {
  dispositionAdvices: DispositionAdvices[] = [];

  constructor(init: Partial<FieldsOf<Admin>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Admin {
    return new Admin({ dispositionAdvices: readAdvices(JsonRead.map(json, 'Admin')) });
  }

  toJson(): JsonMap {
    return { dispositionAdvices: this.dispositionAdvices.map((a) => a.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class IncidentGuideModel {
  incidentCode = '';
  incidentTitle = '';
  user: User | null = null;
  admin: Admin | null = null;
  updateTime = '';

  constructor(init: Partial<FieldsOf<IncidentGuideModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IncidentGuideModel {
    const m = JsonRead.map(json, 'IncidentGuideModel');
    return new IncidentGuideModel({
      incidentCode: JsonRead.nullableText(m, 'incidentCode') ?? '',
      incidentTitle: JsonRead.nullableText(m, 'incidentTitle') ?? '',
      user: JsonRead.nullableRecord(m, 'user', User.fromJson),
      admin: JsonRead.nullableRecord(m, 'admin', Admin.fromJson),
      updateTime: JsonRead.nullableText(m, 'updateTime') ?? '',
    });
  }

  /** The user advice steps; empty when the guide has none. */
  userAdvices(): DispositionAdvices[] {
    return this.user?.dispositionAdvices ?? [];
  }

  toJson(): JsonMap {
    return {
      incidentCode: this.incidentCode,
      incidentTitle: this.incidentTitle,
      user: this.user?.toJson() ?? null,
      admin: this.admin?.toJson() ?? null,
      updateTime: this.updateTime,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
