// The person record by id: profile, language and unit of measure. Not stored; the sign-in flow reads
// its "languageRegion" once.
import { type FieldsOf, type JsonMap, JsonRead } from './json_read';

const { text, flag, int } = JsonRead;

export class PersonInfoModel {
  id = '';
  name = '';
  username = '';
  displayName = '';
  email = '';
  phoneNumber = '';
  gender = '';
  profile = '';
  locale = '';
  areaCode = '';
  privacyRegion = '';
  state = '';
  contactEmail = '';
  emailVerified = false;
  phoneNumberVerified = false;
  languageRegion = '';
  isMfaRequired = false;
  measureType = 0;

  constructor(init: Partial<FieldsOf<PersonInfoModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PersonInfoModel {
    const m = JsonRead.map(json, 'PersonInfoModel');
    return new PersonInfoModel({
      id: text(m, 'id'),
      name: text(m, 'name'),
      username: text(m, 'username'),
      displayName: text(m, 'displayName'),
      email: text(m, 'email'),
      phoneNumber: text(m, 'phoneNumber'),
      gender: text(m, 'gender'),
      profile: text(m, 'profile'),
      locale: text(m, 'locale'),
      areaCode: text(m, 'areaCode'),
      privacyRegion: text(m, 'privacyRegion'),
      state: text(m, 'state'),
      contactEmail: text(m, 'contactEmail'),
      emailVerified: flag(m, 'emailVerified'),
      phoneNumberVerified: flag(m, 'phoneNumberVerified'),
      languageRegion: text(m, 'languageRegion'),
      isMfaRequired: flag(m, 'isMfaRequired'),
      measureType: int(m, 'measureType'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      displayName: this.displayName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      gender: this.gender,
      profile: this.profile,
      locale: this.locale,
      areaCode: this.areaCode,
      privacyRegion: this.privacyRegion,
      state: this.state,
      contactEmail: this.contactEmail,
      emailVerified: this.emailVerified,
      phoneNumberVerified: this.phoneNumberVerified,
      languageRegion: this.languageRegion,
      isMfaRequired: this.isMfaRequired,
      measureType: this.measureType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
