// The person's page permissions. The writer's JSON text is also the cached permission set and the format
// of the default set shipped with the app, so reading back what was written must give the same record.
import { defineRecord, field } from '../record_builder';

/** A part without fields: its content is not read, and it is written as an empty object. */
export class Children extends defineRecord('Children', {}) {}

/** One rule of a module: the cloud page names it covers and its effect ("ALLOW" and the like). */
export class Authority extends defineRecord('Authority', {
  features: field.textList().or([]),
  effect: field.nullableText().or(''),
}) {}

/** The permissions of one module. */
export class Permissions extends defineRecord('Permissions', {
  module: field.nullableText().or(''),
  authority: field.list(Authority).or([]),
  children: field.record(Children),
}) {}

export class PermissionConfigResponse extends defineRecord('PermissionConfigResponse', {
  permissions: field.list(Permissions).or([]),
}) {}
