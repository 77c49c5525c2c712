/*
 * Checks what the session accessors, the agreement versions and the start of push and robot icons
 * do for a given stored state. The tests write a token, a context or flags through OxMMKV and then
 * call Global, which decodes the stored text again, so there is no session object to reset. The
 * stores are replaced before a test, and the shared GlobalHooks object is put back after it.
 * FirstScreen keeps its state from one test to the next: once drawn, it stays drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, type KvBackend } from '../platform/kv_store';
import { AppInfoUtil } from '../platform/app_info_util';
import { Global, GlobalHooks } from './globals';
import { FirstScreen } from './first_screen';
import { OxMMKV } from '../platform/ox_mmkv';

/**
 * Loads nothing and drops what it is told to persist, so values live just as long as the KvStore
 * in front of it.
 */
const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

/** Stores a token and the context (an object, or a raw text as an earlier version or a fault left it). */
function signIn(context: unknown): void {
  // The accessors check for a token before they look at the context; without one the table below
  // would see nothing but empty answers.
  OxMMKV.putString('accessToken', 'Bearer t');
  OxMMKV.putString('user_info_tenants', typeof context === 'string' ? context : JSON.stringify(context));
}

/**
 * Taken while the hooks still have their defaults. Tests replace members of the shared object in
 * place, so copying these back restores it; a shallow copy is enough because the members are
 * functions.
 */
const hooks = { ...GlobalHooks };

beforeEach(() => {
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
});

afterEach(() => {
  Object.assign(GlobalHooks, hooks);
  // Cleaning up here rather than at the end of a test also covers a test that fails halfway.
  vi.useRealTimers();
  vi.unstubAllEnvs();
  OxMMKV.closeForTest();
});

describe('Global session accessors', () => {
  // The accessors are passed without their class, which works because they call each other through
  // Global and not through this. For area code 86 the cut is 2 + 1 = 3, so a 14-character number
  // keeps its last 11; for 358 the cut is 4, more than the 3 characters stored, and the answer is
  // empty. An absent tenantId reads as null, which is not a text and ends the search, while a
  // missing customer section reads as an empty text and goes on to the tenant.
  it.each<[string, unknown, () => unknown, unknown]>([
    ['personId wins over id', { person: { personId: 'p-2', id: 'p-1' } }, Global.getPersonId, 'p-2'],
    [
      'an empty personId falls back to id',
      { person: { personId: '', id: 'p-1' } },
      Global.getPersonId,
      'p-1',
    ],
    ['a person without either has no id', { person: {} }, Global.getPersonId, ''],
    ['a username that is not a text is empty', { person: { username: 7 } }, Global.getUsername, ''],
    [
      'the e-mail is the contact address',
      { person: { email: 'a@x', contactEmail: 'c@x' } },
      Global.getUserEmail,
      'c@x',
    ],
    [
      'a two-character area code drops three characters',
      { person: { areaCode: '86', phoneNumber: '+8613800138000' } },
      Global.getPhoneNumberWithoutAreaCode,
      '13800138000',
    ],
    [
      'an empty area code keeps the phone number',
      { person: { areaCode: '', phoneNumber: '13800138000' } },
      Global.getPhoneNumberWithoutAreaCode,
      '13800138000',
    ],
    [
      'a phone number shorter than the area code and its separator is empty',
      { person: { areaCode: '358', phoneNumber: '+35' } },
      Global.getPhoneNumberWithoutAreaCode,
      '',
    ],
    ['an empty username reads as "User"', { person: { username: '' } }, Global.getUserNameFromPerson, 'User'],
    ['an empty privacy region reads as "CHINA"', { person: {} }, Global.getPrivacyRegionFromPerson, 'CHINA'],
    ['a stored privacy region', { person: { privacyRegion: 'EU' } }, Global.getPrivacyRegionFromPerson, 'EU'],
    ['the customer id', { customer: { customerId: 'c-1' } }, Global.getCustomerId, 'c-1'],
    ['a customer id that is not a text is empty', { customer: { customerId: 5 } }, Global.getCustomerId, ''],
    [
      'the tenant id of the customer',
      { customer: { tenantId: 't-1' }, tenant: { id: 't-9' } },
      Global.getTenantId,
      't-1',
    ],
    [
      'an empty tenantId falls back to the tenant',
      { customer: { tenantId: '' }, tenant: { id: 't-9' } },
      Global.getTenantId,
      't-9',
    ],
    ['a missing customer falls back to the tenant', { tenant: { id: 't-9' } }, Global.getTenantId, 't-9'],
    [
      'an absent tenantId does not fall back',
      { customer: {}, tenant: { id: 't-9' } },
      Global.getTenantId,
      '',
    ],
    [
      'a tenantId that is not a text is empty',
      { customer: { tenantId: 1 }, tenant: { id: 't-9' } },
      Global.getTenantId,
      '',
    ],
    [
      'the customer name is its display name',
      { customer: { displayName: 'Acme' } },
      Global.getCustomerName,
      'Acme',
    ],
    [
      'the second customer name',
      { customer: { customerName: 'Acme Ltd' } },
      Global.getCustomerName2,
      'Acme Ltd',
    ],
    [
      'manual approval',
      { customer: { isManualApproval: true } },
      Global.getCustomerManualApprovalStatus,
      true,
    ],
    [
      'manual approval that is not a flag is false',
      { customer: { isManualApproval: 'true' } },
      Global.getCustomerManualApprovalStatus,
      false,
    ],
    [
      'a null isInternal falls back to internalPerson',
      { customer: { isInternal: null }, internalPerson: true },
      Global.isInternalUserWithContext,
      true,
    ],
    [
      'a stored isInternal wins over internalPerson',
      { customer: { isInternal: false }, internalPerson: true },
      Global.isInternalUserWithContext,
      false,
    ],
    ['neither internal flag is false', { customer: {} }, Global.isInternalUserWithContext, false],
    [
      'a manager role by code only',
      { roles: [{ alias: 'OTHER', code: 'TENANT_USER_MANAGER' }] },
      Global.isUserManagerOrSupervisor,
      true,
    ],
    [
      'a manager role is not a super admin',
      { roles: [{ alias: 'OTHER', code: 'TENANT_USER_MANAGER' }] },
      Global.isSuperAdminAuthority,
      false,
    ],
    [
      'a supervisor is a manager',
      { roles: [{ alias: 'TENANT_SUPERVISOR' }] },
      Global.isUserManagerOrSupervisor,
      true,
    ],
    [
      'a supervisor is a super admin',
      { roles: [{ alias: 'TENANT_SUPERVISOR' }] },
      Global.isSuperAdminAuthority,
      true,
    ],
    [
      'roles that are not a list',
      { roles: { alias: 'TENANT_SUPERVISOR' } },
      Global.isSuperAdminAuthority,
      false,
    ],
    ['a missing customer value is null', { customer: {} }, () => Global.getUserInfoUnderCustomer('x'), null],
    [
      'a stored customer value as it is',
      { customer: { n: 3 } },
      () => Global.getUserInfoUnderCustomer('n'),
      3,
    ],
    ['no customer section', { person: {} }, () => Global.getUserInfoUnderCustomer('n'), ''],
    ['a context that is not JSON', '{"person":', Global.getPersonId, ''],
    ['a context that is not JSON has no customer', 'oops', () => Global.getUserInfoUnderCustomer('n'), ''],
    ['a context that is a list', '[1]', Global.getUsername, ''],
    ['a person that is a text', { person: 'p-1' }, Global.getPersonId, ''],
  ])('%s', (_case, context, accessor, expected) => {
    signIn(context);
    expect(accessor()).toEqual(expected);
  });

  // The values differ from the signed-out answers, so an accessor that skipped the login check
  // would be noticed. The area code is empty for the same reason: with a non-empty one, the
  // one-character phone number would be cut to an empty text anyway.
  const fullContext = {
    person: { personId: 'p', username: 'u', phoneNumber: '1', areaCode: '', privacyRegion: 'EU' },
    customer: { customerId: 'c', tenantId: 't', isInternal: true, isManualApproval: true, displayName: 'd' },
    roles: [{ alias: 'TENANT_SUPERVISOR' }],
  };

  it.each<[string, () => unknown, unknown]>([
    ['getPersonId', Global.getPersonId, ''],
    ['getUsername', Global.getUsername, ''],
    ['getPhoneNumberWithoutAreaCode', Global.getPhoneNumberWithoutAreaCode, ''],
    ['getUserNameFromPerson', Global.getUserNameFromPerson, 'User'],
    ['getPrivacyRegionFromPerson', Global.getPrivacyRegionFromPerson, 'CHINA'],
    ['getCustomerId', Global.getCustomerId, ''],
    ['getTenantId', Global.getTenantId, ''],
    ['getCustomerName', Global.getCustomerName, ''],
    ['getCustomerManualApprovalStatus', Global.getCustomerManualApprovalStatus, false],
    ['isInternalUserWithContext', Global.isInternalUserWithContext, false],
    ['isInternalUser', Global.isInternalUser, false],
    ['isUserManagerOrSupervisor', Global.isUserManagerOrSupervisor, false],
    ['getUserInfoUnderCustomer', () => Global.getUserInfoUnderCustomer('customerId'), ''],
  ])('signed out, %s answers its empty value even with a stored context', (_name, accessor, expected) => {
    signIn(fullContext);
    // Overwrites just the token, so the full context is still stored when the accessor runs.
    OxMMKV.putString('accessToken', '');
    expect(Global.isLoggedIn()).toBe(false);
    expect(accessor()).toEqual(expected);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the detailed-alarm-list restriction %s, isInternalUser is %s', (restricted, internal) => {
    // An empty context will do: isInternalUser looks at the token and the restriction flag, unlike
    // isInternalUserWithContext, which reads the context.
    signIn({});
    OxMMKV.putBool('robot_detailedAlarmList', restricted);
    expect(Global.isInternalUser()).toBe(internal);
  });

  it('builds a request id from the version, the user name and the local time with six decimals', () => {
    vi.stubEnv('VITE_APP_VERSION', '3.2.1');
    // Not awaited, and the id is built in the same synchronous run, so the version must be set
    // before initialize first yields. The variable has to be stubbed before this call.
    void AppInfoUtil.initialize();
    vi.useFakeTimers();
    // Month 0 is January. The date is built from local parts and formatted with local getters, so
    // the expected text does not depend on the machine's time zone. The 60 ms are padded to 060
    // and followed by three fixed zeros.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5, 60));
    signIn({ person: { username: 'alice' } });
    expect(Global.generateRequestId()).toBe('kestro_android_3.2.1_alice_2024-01-02T03:04:05.060000');
  });
});

describe('Global agreements and consent', () => {
  it('saves the privacy version given first and the user-agreement version given second', () => {
    Global.saveAgreementVersion('p2', 'u5');
    // Reading by key as well as through getAgreementVersion catches a swap made in both the writer
    // and the reader, which would cancel out in a round trip.
    expect(OxMMKV.getString('agreed_user_agreement_version', '')).toBe('u5');
    expect(OxMMKV.getString('agreed_privacy_version', '')).toBe('p2');
    expect(Global.getAgreementVersion()).toEqual(['u5', 'p2']);
  });

  it('answers empty versions and no consent before anything is stored', () => {
    expect(Global.getAgreementVersion()).toEqual(['', '']);
    expect(Global.getAgreedIndividualInfoProtectProtocal()).toBe(false);
  });

  it.each([
    ['only the privacy version', 'p2', '', false],
    ['only the user-agreement version', '', 'u5', false],
    ['both versions', 'p2', 'u5', true],
  ])('initWithAgreement with %s starts push and robot icons: %s', async (_case, privacy, user, starts) => {
    GlobalHooks.initPush = vi.fn(() => new Promise(() => {})); // never settles: must not be awaited
    // The failure has to end in the log: initWithAgreement must still resolve, and a rejection
    // nobody handled would make the test run fail.
    GlobalHooks.getRobotIconData = vi.fn(() => Promise.reject(new Error('offline')));
    Global.saveAgreementVersion(privacy, user);
    await Global.initWithAgreement();
    // Nothing holds the first screen back here, so the hooks are queued as microtasks before
    // initWithAgreement settles and have run once the await above continues.
    expect(vi.mocked(GlobalHooks.initPush).mock.calls.length > 0).toBe(starts);
    expect(vi.mocked(GlobalHooks.getRobotIconData).mock.calls.length > 0).toBe(starts);
  });

  it('initWithAgreement starts push and the robot icons only once the first screen has drawn', async () => {
    GlobalHooks.initPush = vi.fn(() => Promise.resolve());
    GlobalHooks.getRobotIconData = vi.fn(() => Promise.resolve());
    Global.saveAgreementVersion('p2', 'u5');
    // The signal belongs to the module and resolves once, so after markDrawn a later hold in these
    // tests would no longer make anything wait.
    FirstScreen.hold();
    // Resolves although the screen has not drawn, since the jobs are detached. If it waited for
    // them, this line would hang, because markDrawn comes later.
    await Global.initWithAgreement();
    // A timer runs after the pending microtasks, so a hook started too early would already have
    // been called when the checks below look.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(GlobalHooks.initPush).not.toHaveBeenCalled();
    expect(GlobalHooks.getRobotIconData).not.toHaveBeenCalled();
    FirstScreen.markDrawn();
    // markDrawn only resolves the promise; the hooks run in later microtasks and need this turn
    // before they can be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(GlobalHooks.initPush).toHaveBeenCalledTimes(1);
    expect(GlobalHooks.getRobotIconData).toHaveBeenCalledTimes(1);
  });

  // The checks are functions so that the rejected promise is made when the hook is called, not
  // while the table is built, where nothing would handle it. The last two rows leave consent
  // unset, so their false answer comes from the edition check and not from a stored consent.
  it.each<[string, () => Promise<boolean>, boolean, boolean]>([
    ['domestic without consent', () => Promise.resolve(true), false, true],
    ['domestic with consent', () => Promise.resolve(true), true, false],
    ['not domestic', () => Promise.resolve(false), false, false],
    ['a failing check', () => Promise.reject(new Error('no channel')), false, false],
  ])('shouldIndividualInfoProtectDialog, %s', async (_case, isDomesticVersion, agreed, expected) => {
    GlobalHooks.isDomesticVersion = isDomesticVersion;
    Global.setAgreedIndividualInfoProtectProtocal(agreed);
    expect(await Global.shouldIndividualInfoProtectDialog()).toBe(expected);
  });
});
