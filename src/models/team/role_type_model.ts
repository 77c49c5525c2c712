// A role the customer may hand to its members. An invitation sends the role's id; a member's roles hold
// its alias.
import { JsonRead } from '../json_read';
import { defineRecord, field } from '../record_builder';

/** The one alias that makes a function role; every other alias is a basic role. */
export const FUNCTION_ROLE_ALIAS = 'ReplaceAudio';

/** The role types the role pickers ask for. */
export const ASSIGNABLE_ROLE_TYPES: readonly string[] = ['BUSINESS', 'CUSTOM'];

export class RoleTypeModel extends defineRecord('RoleTypeModel', {
  id: field.nullableText().or(''),
  name: field.nullableText().or(''),
  alias: field.nullableText().or(''),
  /** Shown in the role pickers. */
  displayName: field.nullableText().or(''),
  description: field.nullableText().or(''),
  roleType: field.nullableText().or(''),
  state: field.nullableText().or(''),
  createTime: field.nullableText().or(''),
  updateTime: field.nullableText().or(''),
  authorities: field.valueList().or([]),
  associatedApplications: field.valueList().or([]),
  viewType: field.nullableText().or(''),
  /** Set by the role pickers; the cloud does not send it. */
  isSelected: field.nullableFlag().or(false),
}) {
  declare static fromJson: (json: unknown) => RoleTypeModel;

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
}
