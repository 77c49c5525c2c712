// The signed-in person's context: person, customer, roles and sign-in location. The app stores the
// writer's JSON text under "user_info_tenants" and the session accessors read it back.
import { defineRecord, field } from './record_builder';

export class V2Person extends defineRecord('V2Person', {
  personId: field.text(),
  username: field.text(),
  displayName: field.text(),
  email: field.text(),
  phoneNumber: field.text(),
  areaCode: field.text(),
  contactEmail: field.text(),
  locale: field.text(),
  privacyRegion: field.text(),
  /** Any JSON number, truncated; kept exact beyond 2^53, so that the stored text reads back as written. */
  measureType: field.exactInt(),
}) {}

export class V2Customer extends defineRecord('V2Customer', {
  customerId: field.text(),
  customerName: field.text(),
  isGroupCompany: field.flag(),
  tenantId: field.text(),
  isInternal: field.flag(),
  managerCustomerName: field.text(),
  isManaged: field.flag(),
  isManualApproval: field.flag(),
  hasDeveloperAccess: field.flag(),
  vudazozu: field.text(),
}) {}

export class V2Role extends defineRecord('V2Role', {
  roleId: field.text(),
  /** The role's code, compared by the session's role tests. */
  alias: field.text(),
  displayName: field.text(),
}) {}

export class V2LoginLocation extends defineRecord('V2LoginLocation', {
  ipAddress: field.text(),
  country: field.text(),
  city: field.text(),
}) {}

export class PersonContextInfoModel extends defineRecord('PersonContextInfoModel', {
  person: field.record(V2Person),
  customer: field.record(V2Customer),
  roles: field.looseList(V2Role),
  loginLocation: field.record(V2LoginLocation),
}) {}
