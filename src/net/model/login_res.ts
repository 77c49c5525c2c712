// The sign-in answer (by password or by SMS code). No field has a default: a missing key or null stays
// null. Integers are strict: a fractional number fails the read.
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';
import { encodeJson } from '../http/json_codec';

const { nullableText, nullableFlag, nullableStrictInt, nullableStrictBigInt, nullableRecord } = JsonRead;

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
export class LoginResData {
  accessToken: string | null = null;
  /** Carried as sent (the app reads the expiry from the token); kept exact at any size. */
  expireAt: bigint | null = null;
  refreshToken: string | null = null;
  legacyToken: string | null = null;
  legacyData: string | null = null;
  challengeName: string | null = null;
  challengeParams: ChallengeParams | null = null;

  constructor(init: Partial<FieldsOf<LoginResData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResData {
    const m = JsonRead.map(json, 'LoginResData');
    return new LoginResData({
      accessToken: nullableText(m, 'accessToken'),
      expireAt: nullableStrictBigInt(m, 'expireAt'),
      refreshToken: nullableText(m, 'refreshToken'),
      legacyToken: nullableText(m, 'legacyToken'),
      legacyData: nullableText(m, 'legacyData'),
      challengeName: nullableText(m, 'challengeName'),
      challengeParams: nullableRecord(m, 'challengeParams', ChallengeParams.fromMap),
    });
  }

  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      expireAt: this.expireAt,
      refreshToken: this.refreshToken,
      legacyToken: this.legacyToken,
      legacyData: this.legacyData,
      challengeName: this.challengeName,
      challengeParams: this.challengeParams?.toMap() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** login_res::Details: the state of the graphic captcha ("REQUIRED", "INVALID"). */
export class LoginResDetails {
  securityCode: string | null = null;

  constructor(init: Partial<FieldsOf<LoginResDetails>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResDetails {
    const m = JsonRead.map(json, 'LoginResDetails');
    return new LoginResDetails({ securityCode: nullableText(m, 'securityCode') });
  }

  toJson(): JsonMap {
    return { securityCode: this.securityCode };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** login_res::Error: why the sign-in failed. */
export class LoginResError {
  code: number | null = null;
  msg: string | null = null;
  details: LoginResDetails | null = null;

  constructor(init: Partial<FieldsOf<LoginResError>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResError {
    const m = JsonRead.map(json, 'LoginResError');
    return new LoginResError({
      code: nullableStrictInt(m, 'code'),
      msg: nullableText(m, 'msg'),
      details: nullableRecord(m, 'details', LoginResDetails.fromJson),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, details: this.details?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class LoginRes {
  code: number | null = null;
  success: boolean | null = null;
  data: LoginResData | null = null;
  error: LoginResError | null = null;

  constructor(init: Partial<FieldsOf<LoginRes>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginRes {
    const m = JsonRead.map(json, 'LoginRes');
    return new LoginRes({
      code: nullableStrictInt(m, 'code'),
      success: nullableFlag(m, 'success'),
      data: nullableRecord(m, 'data', LoginResData.fromJson),
      error: nullableRecord(m, 'error', LoginResError.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      success: this.success,
      data: this.data?.toJson() ?? null,
      error: this.error?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
