// The sign-in answer (by password or by SMS code). No field has a default: a missing key or null stays
// null. Integers are strict: a fractional number fails the read.
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';
import { encodeJson } from '../../models/json_codec';
import { defineRecord, field } from '../../models/record_builder';

const { nullableText, nullableFlag } = JsonRead;

/** The parameters of a sign-in challenge; the first two keys are as the service spells them. */
export class ChallengeParams {
  usernameForSrp: string | null = null;
  sessionForSrp: string | null = null;
  personId: string | null = null;
  internal: boolean | null = null;

  constructor(init: Partial<FieldsOf<ChallengeParams>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown): ChallengeParams {
    const m = JsonRead.map(map, 'ChallengeParams');
    return new ChallengeParams({
      usernameForSrp: nullableText(m, 'USERNAME_FOR_SRP'),
      sessionForSrp: nullableText(m, 'SESSION_FOR_SRP'),
      personId: nullableText(m, 'personId'),
      internal: nullableFlag(m, 'internal'),
    });
  }

  toMap(): JsonMap {
    return {
      USERNAME_FOR_SRP: this.usernameForSrp,
      SESSION_FOR_SRP: this.sessionForSrp,
      personId: this.personId,
      internal: this.internal,
    };
  }

  /** Unlike the other writers here: the JSON text of the map. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }
}

/** login_res::Data: the tokens and the pending challenge. */
export class LoginResData extends defineRecord('LoginResData', {
  accessToken: field.nullableText(),
  /** Carried as sent (the app reads the expiry from the token); kept exact at any size. */
  expireAt: field.nullableStrictBigInt(),
  refreshToken: field.nullableText(),
  legacyToken: field.nullableText(),
  legacyData: field.nullableText(),
  challengeName: field.nullableText(),
  /** Written as its map: its own `toJson` gives a text. */
  challengeParams: field
    .record({ fromJson: ChallengeParams.fromMap })
    .writeWith((params) => params?.toMap() ?? null),
}) {}

/** login_res::Details: the state of the graphic captcha ("REQUIRED", "INVALID"). */
export class LoginResDetails extends defineRecord('LoginResDetails', {
  securityCode: field.nullableText(),
}) {}

/** login_res::Error: why the sign-in failed. */
export class LoginResError extends defineRecord('LoginResError', {
  code: field.nullableStrictInt(),
  msg: field.nullableText(),
  details: field.record(LoginResDetails),
}) {}

export class LoginRes extends defineRecord('LoginRes', {
  code: field.nullableStrictInt(),
  success: field.nullableFlag(),
  data: field.record(LoginResData),
  error: field.record(LoginResError),
}) {}
