// The person's page permissions. The writer's JSON text is also the cached permission set and the format
// of the default set shipped with the app, so reading back what was written must give the same record.
import { type FieldsOf, type JsonMap, JsonRead, nullableTextList } from '../json_read';

const { nullableText, nullableRecord, nullableRecordList } = JsonRead;

/** A part without fields: its content is not read, and it is written as an empty object. */
export class Children {
  static fromJson(json: unknown): Children {
    JsonRead.map(json, 'Children');
    return new Children();
  }

  toJson(): JsonMap {
    return {};
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One rule of a module: the cloud page names it covers and its effect ("ALLOW" and the like). */
export class Authority {
  features: string[] = [];
  effect = '';

  constructor(init: Partial<FieldsOf<Authority>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Authority {
    const m = JsonRead.map(json, 'Authority');
    return new Authority({
      features: nullableTextList(m, 'features') ?? [],
      effect: nullableText(m, 'effect') ?? '',
    });
  }

  toJson(): JsonMap {
    return { features: [...this.features], effect: this.effect };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The permissions of one module. */
export class Permissions {
  module = '';
  authority: Authority[] = [];
  children: Children | null = null;

  constructor(init: Partial<FieldsOf<Permissions>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Permissions {
    const m = JsonRead.map(json, 'Permissions');
    return new Permissions({
      module: nullableText(m, 'module') ?? '',
      authority: nullableRecordList(m, 'authority', Authority.fromJson) ?? [],
      children: nullableRecord(m, 'children', Children.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      module: this.module,
      authority: this.authority.map((a) => a.toJson()),
      children: this.children?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class PermissionConfigResponse {
  permissions: Permissions[] = [];

  constructor(init: Partial<FieldsOf<PermissionConfigResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PermissionConfigResponse {
    const m = JsonRead.map(json, 'PermissionConfigResponse');
    return new PermissionConfigResponse({
      permissions: nullableRecordList(m, 'permissions', Permissions.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { permissions: this.permissions.map((p) => p.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
