// The session's answers. The session has no object in memory: each accessor decodes the stored person
// context afresh and answers its empty value instead of failing.
import { AppInfoUtil } from '../platform/app_info_util';
import { debugLog } from '../platform/debug_log';
import { lockPortrait } from '../platform/orientation';
import { OxKV } from '../platform/ox_kv';
import { OxMMKV } from '../platform/ox_mmkv';
import { decodeJson } from '../models/json_codec';
import type { IncidentDictionaries } from './help_util';
import { FirstScreen } from './first_screen';

/** The key-value store's keys (the 48 page-permission flags are in database_helper). */
export const KvKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  tempAccessToken: 'tempAccessToken',
  userInfoTenants: 'user_info_tenants',
  userInfo: 'user_info',
  agreedUserAgreementVersion: 'agreed_user_agreement_version',
  agreedPrivacyVersion: 'agreed_privacy_version',
  agreedIndividualInformationProtection: 'agreed_individual_information_protection',
  localLanguageCode: 'local_language_Code',
  localCountryCode: 'local_country_Code',
  historyUserAccount: 'history_user_account',
  historyMobileAccount: 'history_mobile_account',
  userPermission: (personId: string) => 'key_user_permission' + personId,
  prompt: (personId: string) => 'prompt_' + personId,
  warningPageConfig: 'key_warning_page_config',
  areaColorList: 'areaColorList',
  bigDataDeviceId: 'big_data_device_id',
  errorCodeContentMd5: (language: string) => 'key_error_code_content_md5_' + language,
  errorCodeJson: (language: string) => 'key_error_code_json_' + language,
  deviceLimitCodeJson: (locale: string) => 'device_limit_code_json_' + locale,
  robotStatusCodeJson: 'robot_status_code_json',
  robotFamilyCodeMapJson: 'robot_family_code_map_json',
  incidentCodeConfigJson: 'incident_code_config_json',
  showScheduleIntroView: 'show_schedule_intro_view',
  userSeenMsgCenterUpgradeWidget: 'user_seen_msg_center_upgrade_widget',
  realTimeVideoRotate: 'real_time_video_rotate',
} as const;

/**
 * Calls into subsystems that load later: push and robot icons do nothing until theirs install
 * themselves here; the edition is the native app-info channel's answer.
 */
export const GlobalHooks = {
  initPush: (): unknown => undefined,
  getRobotIconData: (): unknown => undefined,
  /** The downloaded incident dictionaries; none until the start-up says where they load from. */
  loadIncidentDictionaries: (): Promise<IncidentDictionaries> =>
    Promise.reject(new Error('no incident dictionaries')),
  isDomesticVersion: (): Promise<boolean> =>
    import('../platform/native_plugins').then((m) => m.AppInfoPlugin.isDomesticVersion()),
};

type JsonMap = Record<string, unknown>;

const managerRoles = new Set(['TENANT_SUPERVISOR', 'TENANT_USER_MANAGER']);
const superAdminRoles = new Set(['TENANT_SUPERVISOR']);

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored context as an object; undefined when it is empty, not JSON or not an object. */
function storedContext(): JsonMap | undefined {
  try {
    const value: unknown = decodeJson(OxMMKV.getString(KvKeys.userInfoTenants, ''));
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function section(name: string): JsonMap | undefined {
  const value = storedContext()?.[name];
  return isMap(value) ? value : undefined;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hasRole(codes: ReadonlySet<string>): boolean {
  if (!Global.isLoggedIn()) return false;
  const roles = storedContext()?.roles;
  if (!Array.isArray(roles)) return false;
  return roles.some((r) => isMap(r) && (codes.has(textOrEmpty(r.alias)) || codes.has(textOrEmpty(r.code))));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss.ffffff" (no zone); JS clocks stop at milliseconds. */
function localIsoMicros(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date}T${time}.${pad(d.getMilliseconds(), 3)}000`;
}

export class Global {
  /** Before the first frame: portrait, the key-value store open, the package information requested. */
  static async init(): Promise<void> {
    Global.forceScreenPortrait();
    await OxKV.initialize();
    void AppInfoUtil.initialize();
  }

  static forceScreenPortrait(): void {
    lockPortrait();
  }

  static getTokenWithKey(key: string): string {
    return OxMMKV.getString(key, '');
  }

  static getAccessToken(): string {
    return OxMMKV.getString(KvKeys.accessToken, '');
  }

  static getToken(): Promise<string> {
    return Promise.resolve(Global.getAccessToken());
  }

  static isLoggedIn(): boolean {
    return Global.getAccessToken() !== '';
  }

  /** A text of the "person" object; empty when absent, not a text, or signed out. */
  static getUserInfoUnderPerson(key: string): string {
    if (!Global.isLoggedIn()) return '';
    return textOrEmpty(section('person')?.[key]);
  }

  /** The stored JSON value of the "customer" object (null when absent); "" when there is none. */
  static getUserInfoUnderCustomer(key: string): unknown {
    if (!Global.isLoggedIn()) return '';
    const customer = section('customer');
    if (!customer) return '';
    return customer[key] ?? null;
  }

  static getUserInfoUnderTenant(): string {
    if (!Global.isLoggedIn()) return '';
    return textOrEmpty(section('tenant')?.id);
  }

  static getPersonId(): string {
    const personId = Global.getUserInfoUnderPerson('personId');
    if (personId !== '') return personId;
    // "id" is where earlier app versions kept it.
    return Global.getUserInfoUnderPerson('id');
  }

  static getUserEmail(): string {
    return Global.getUserInfoUnderPerson('contactEmail');
  }

  static getUsername(): string {
    return Global.getUserInfoUnderPerson('username');
  }

  static getPhoneNumber(): string {
    return Global.getUserInfoUnderPerson('phoneNumber');
  }

  static getUserNameFromPerson(): string {
    return Global.getUserInfoUnderPerson('username') || 'User';
  }

  /** The phone number without the area code and its separator; empty when too short to hold them. */
  static getPhoneNumberWithoutAreaCode(): string {
    const phone = Global.getPhoneNumber();
    const areaCode = Global.getUserInfoUnderPerson('areaCode');
    if (areaCode === '') return phone;
    const cut = areaCode.length + 1;
    return phone.length < cut ? '' : phone.substring(cut);
  }

  static getPrivacyRegionFromPerson(): string {
    return Global.getUserInfoUnderPerson('privacyRegion') || 'CHINA';
  }

  static getCustomerId(): string {
    return textOrEmpty(Global.getUserInfoUnderCustomer('customerId'));
  }

  static getTenantId(): string {
    const tenantId = Global.getUserInfoUnderCustomer('tenantId');
    if (typeof tenantId !== 'string') return '';
    if (tenantId !== '') return tenantId;
    // No customer section, or an empty "tenantId": contexts of earlier versions had a "tenant".
    return Global.getUserInfoUnderTenant();
  }

  static getCustomerName(): string {
    return textOrEmpty(Global.getUserInfoUnderCustomer('displayName'));
  }

  static getCustomerName2(): string {
    return textOrEmpty(Global.getUserInfoUnderCustomer('customerName'));
  }

  static getCustomerManualApprovalStatus(): boolean {
    const v = Global.getUserInfoUnderCustomer('isManualApproval');
    return typeof v === 'boolean' ? v : false;
  }

  static isInternalUserWithContext(): boolean {
    if (!Global.isLoggedIn()) return false;
    const isInternal = Global.getUserInfoUnderCustomer('isInternal');
    if (typeof isInternal === 'boolean') return isInternal;
    const internalPerson = storedContext()?.internalPerson;
    return typeof internalPerson === 'boolean' ? internalPerson : false;
  }

  /** The detailed-alarm-list flag is a restriction flag: false means the list is allowed. */
  static isInternalUser(): boolean {
    return Global.isLoggedIn() && !OxMMKV.getBool('robot_detailedAlarmList');
  }

  static isUserManagerOrSupervisor(): boolean {
    return hasRole(managerRoles);
  }

  static isSuperAdminAuthority(): boolean {
    return hasRole(superAdminRoles);
  }

  static generateRequestId(): string {
    return `kestro_android_${AppInfoUtil.appVersion}_${Global.getUsername()}_${localIsoMicros(new Date())}`;
  }

  /** [user-agreement version, privacy version], each empty when unset. */
  static getAgreementVersion(): [userAgreementVersion: string, privacyVersion: string] {
    return [
      OxMMKV.getString(KvKeys.agreedUserAgreementVersion, ''),
      OxMMKV.getString(KvKeys.agreedPrivacyVersion, ''),
    ];
  }

  /** Note the order: the privacy version comes first. */
  static saveAgreementVersion(privacyVersion: string, userAgreementVersion: string): void {
    OxMMKV.putString(KvKeys.agreedUserAgreementVersion, userAgreementVersion);
    OxMMKV.putString(KvKeys.agreedPrivacyVersion, privacyVersion);
  }

  static setAgreedIndividualInfoProtectProtocal(agreed: boolean): void {
    OxMMKV.putBool(KvKeys.agreedIndividualInformationProtection, agreed);
  }

  static getAgreedIndividualInfoProtectProtocal(): boolean {
    return OxMMKV.getBool(KvKeys.agreedIndividualInformationProtection);
  }

  static async shouldIndividualInfoProtectDialog(): Promise<boolean> {
    let domestic = false;
    try {
      domestic = await GlobalHooks.isDomesticVersion();
    } catch (e) {
      debugLog('isDomesticVersion failed', e);
    }
    return domestic === true && !Global.getAgreedIndividualInfoProtectProtocal();
  }

  /** After both agreements are accepted: package information, then push and robot icons (not awaited). */
  static async initWithAgreement(): Promise<void> {
    const [userAgreementVersion, privacyVersion] = Global.getAgreementVersion();
    if (userAgreementVersion === '' || privacyVersion === '') return;
    await AppInfoUtil.initialize();
    // Neither is needed by the first screen: their chunks would load while the splash shows.
    const drawn = FirstScreen.whenDrawn();
    startDetached('initPush', () => drawn.then(GlobalHooks.initPush));
    startDetached('getRobotIconData', () => drawn.then(GlobalHooks.getRobotIconData));
  }
}

/** Starts a job without awaiting it; its failure is only logged. */
function startDetached(name: string, job: () => unknown): void {
  try {
    Promise.resolve(job()).catch((e: unknown) => debugLog(name, 'failed', e));
  } catch (e) {
    debugLog(name, 'failed', e);
  }
}
