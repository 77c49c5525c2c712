// A role the customer may hand to its members. An invitation sends the role's id; a member's roles hold
// its alias.
import { type FieldsOf, type JsonMap, JsonRead, nullableValueList } from '../json_read';

const { nullableText, nullableFlag } = JsonRead;

/** The one alias that makes a function role; every other alias is a basic role. */
export const FUNCTION_ROLE_ALIAS = 'ReplaceAudio';

/** The role types the role pickers ask for. */
export const ASSIGNABLE_ROLE_TYPES: readonly string[] = ['BUSINESS', 'CUSTOM'];

export class RoleTypeModel {
  id = '';
  name = '';
  alias = '';
  /** Shown in the role pickers. */
  displayName = '';
  description = '';
  roleType = '';
  state = '';
  createTime = '';
  updateTime = '';
  authorities: unknown[] = [];
  associatedApplications: unknown[] = [];
  viewType = '';
  /** Set by the role pickers; the cloud does not send it. */
  isSelected = false;

  constructor(init: Partial<FieldsOf<RoleTypeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleTypeModel {
    const m = JsonRead.map(json, 'RoleTypeModel');
    const text = (key: string) => nullableText(m, key) ?? '';
    return new RoleTypeModel({
      id: text('id'),
      name: text('name'),
      alias: text('alias'),
      displayName: text('displayName'),
      description: text('description'),
      roleType: text('roleType'),
      state: text('state'),
      createTime: text('createTime'),
      updateTime: text('updateTime'),
      authorities: nullableValueList(m, 'authorities') ?? [],
      associatedApplications: nullableValueList(m, 'associatedApplications') ?? [],
      viewType: text('viewType'),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
    });
  }

  /** The roles of an answer's data: data that is not a list holds none; an element must be an object. */
  static listFromData(data: unknown): RoleTypeModel[] {
    if (!Array.isArray(data)) return [];
    return data.map((item: unknown, i) => {
      if (!JsonRead.isMap(item)) throw new TypeError(`"data[${i}]" is not an object`);
      return RoleTypeModel.fromJson(item);
    });
  }

  get isFunctionRole(): boolean {
    return this.alias === FUNCTION_ROLE_ALIAS;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      alias: this.alias,
      displayName: this.displayName,
      description: this.description,
      roleType: this.roleType,
      state: this.state,
      createTime: this.createTime,
      updateTime: this.updateTime,
      authorities: [...this.authorities],
      associatedApplications: [...this.associatedApplications],
      viewType: this.viewType,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
