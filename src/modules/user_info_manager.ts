// The stored person context: questions that go through its record reader, and the two cloud fetches
// that refresh the context and the warning-page configuration.
import { defer, firstValueFrom } from 'rxjs';
import { PersonContextInfoModel } from '../models/person_context_info_model';
import type { WarningResourceResponse } from '../models/warning/warning_resource_response';
import { decodeJson, encodeJson } from '../models/json_codec';
import { V4Api } from '../net/http/v4_rest_client';
import { debugLog } from '../platform/debug_log';
import { timeoutSeconds } from '../net/ext/ox_stream_ext';
import { KvKeys } from '../utils/globals';
import { OxMMKV } from '../platform/ox_mmkv';
import { forgetPersonContext } from './session/session_steps';

/** The answer of a request limited to 30 seconds, or null (logged) on any failure. */
async function within30s<T>(what: string, request: () => Promise<T>): Promise<T | null> {
  try {
    return await firstValueFrom(defer(request).pipe(timeoutSeconds<T>(30)));
  } catch (error) {
    debugLog(() => `${what} failed`, error);
    return null;
  }
}

const china = 'China';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class UserInfoManager {
  /** Whether the sign-in came from China; contexts the reader rejects are read by the older "login" path. */
  static isFromChina(): boolean {
    let context: unknown;
    try {
      context = decodeJson(OxMMKV.getString(KvKeys.userInfoTenants, ''));
    } catch {
      return false;
    }
    if (!isMap(context) || Object.keys(context).length === 0) return false;
    try {
      return PersonContextInfoModel.fromJson(context).loginLocation?.country === china;
    } catch {
      const login = context.login;
      return isMap(login) && login.country === china;
    }
  }

  static clean(): void {
    forgetPersonContext();
  }

  /** Refreshes the stored context; null (store unchanged) unless the answer is code 0 with data. */
  static async fetchUserInfo(): Promise<PersonContextInfoModel | null> {
    const answer = await within30s('person context', () => V4Api.instance.restClient.getContextInfoV2());
    if (answer?.code !== 0 || !answer.data) return null;
    OxMMKV.putString(KvKeys.userInfoTenants, encodeJson(answer.data));
    return answer.data;
  }

  /** Refreshes the stored warning-page configuration; null on any failure. */
  static async fetchWarningPageConfig(): Promise<WarningResourceResponse | null> {
    const answer = await within30s('warning page configuration', () =>
      V4Api.instance.restClient.warningResourceBatchQuery({}),
    );
    if (answer !== null) OxMMKV.putString(KvKeys.warningPageConfig, encodeJson(answer));
    return answer;
  }
}
