// The person record by id: profile, language and unit of measure. Not stored; the sign-in flow reads
// its "languageRegion" once.
import { defineRecord, field } from './record_builder';

export class PersonInfoModel extends defineRecord('PersonInfoModel', {
  id: field.text(),
  name: field.text(),
  username: field.text(),
  displayName: field.text(),
  email: field.text(),
  phoneNumber: field.text(),
  gender: field.text(),
  profile: field.text(),
  locale: field.text(),
  areaCode: field.text(),
  privacyRegion: field.text(),
  state: field.text(),
  contactEmail: field.text(),
  emailVerified: field.flag(),
  phoneNumberVerified: field.flag(),
  languageRegion: field.text(),
  isMfaRequired: field.flag(),
  measureType: field.int(),
}) {}
