// Questions about the stored person context that go through its record reader.
import { PersonContextInfoModel } from '../models/person_context_info_model';
import { KvKeys } from '../utils/globals';
import { OxMMKV } from '../utils/ox_mmkv';

const china = 'China';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class UserInfoManager {
  /** Whether the sign-in came from China; contexts the reader rejects are read by the older "login" path. */
  static isFromChina(): boolean {
    let context: unknown;
    try {
      context = JSON.parse(OxMMKV.getString(KvKeys.userInfoTenants, ''));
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
    OxMMKV.putString(KvKeys.userInfoTenants, '');
  }
}
