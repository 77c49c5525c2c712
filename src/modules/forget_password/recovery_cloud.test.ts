// @vitest-environment node
// Password recovery with the app's own REST client against a real devcloud: a code by SMS or e-mail, the
// new password, then a sign-in with it.
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Devcloud } from '../../../devcloud/server';
import { dataOf, signIn, startTestDevcloud, type SignInData } from '../../../devcloud/test_support';
import { LanguageManger } from '../../app/language_manger';
import { deploymentFromEnv, ServerHostEnv } from '../../config/server_env_config';
import { Container } from '../../core/container';
import { parseLocale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { V4Api } from '../../net/http/v4_rest_client';
import { localeFromTag, setDeviceLocaleReader } from '../../platform/device_locale';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { OxMMKV } from '../../utils/ox_mmkv';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ToastUtil, type ToastPresenter } from '../../utils/overlay/toast_util';
import { ChangePwdLogic } from './change_pwd_logic';
import { recoveryNext } from './recovery_next';
import type { RecoveryTarget } from './recovery_target';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });

let cloud: Devcloud;
let toasts: string[];
let previousPresenter: ToastPresenter;

beforeAll(async () => {
  cloud = await startTestDevcloud();
  await S.load(parseLocale('en_US'));
});
afterAll(() => cloud.close());

beforeEach(() => {
  cloud.controls.reset();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  ServerHostEnv.overrideForTest(deploymentFromEnv({ VITE_API_BASE_URL: cloud.regions.domestic }));
  V4Api.resetForTest();
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => localeFromTag('en-US'));
  Container.resetForTest();
  pageStack.setResolver(() => () => createElement('div'));
  for (const name of ['/login', '/MethodPage', '/PhoneMethodPage']) void pageStack.pushNamed(name);
  toasts = [];
  previousPresenter = ToastUtil.setPresenter((text) => toasts.push(text));
});

afterEach(() => {
  Container.maybeFind(ChangePwdLogic)?.onClose();
  ToastUtil.setPresenter(previousPresenter);
  setDeviceLocaleReader();
  pageStack.resetForTest();
  overlayLayer.resetForTest();
  OxMMKV.closeForTest();
});

/** Next on the recovery page, then the change page once it opened. */
async function toChangePage(target: RecoveryTarget) {
  await recoveryNext(target);
  await expect.poll(() => pageStack.current?.name).toBe('/ChangePwdPage');
  const args = pageStack.current!.arguments;
  const logic = ChangePwdLogic.attach(args);
  logic.onReady();
  return { logic, args };
}

async function change(logic: ChangePwdLogic, args: unknown, code: string, password: string) {
  logic.setNewPwd(password);
  logic.setConfirmPwd(password);
  logic.setCode(code);
  const before = toasts.length;
  logic.changePwdRequest(args);
  await expect.poll(() => toasts.length).toBeGreaterThan(before);
  return toasts.at(-1);
}

it.each([
  [
    'phone',
    'reset.me',
    { account: '13800000004', type: 'phone', areaCode: '+86' } as const,
    { phone: '13800000004' },
  ],
  [
    'e-mail',
    'member',
    { account: 'member@harbour.example', type: 'mail' } as const,
    { email: 'member@harbour.example' },
  ],
])(
  'recovery by %s: a wrong code is refused, the right one sets a password that signs in',
  async (_way, username, target, query) => {
    const { logic, args } = await toChangePage(target);
    expect(toasts).toEqual([S.current.verification_code_already_send]);
    const code = cloud.controls.code(query)!.code;

    expect(await change(logic, args, code === '000000' ? '111111' : '000000', 'Fresh2024')).toBe(
      S.current.login_error_100067,
    );
    expect(await change(logic, args, code, 'Fresh2024')).toBe(S.current.reset_success);
    expect(Container.isRegistered(ChangePwdLogic)).toBe(false);
    await expect.poll(() => pageStack.routes.map((r) => r.name)).toEqual(['/login']);

    const session = dataOf<SignInData>(await signIn(cloud, username, 'Fresh2024'));
    expect(session.challengeName).toBeNull();
    expect((await signIn(cloud, username, 'Demo1234')).body).toMatchObject({ error: { code: -100001 } });
  },
);

it('tells that an account does not exist, and that codes are asked for too often', async () => {
  await recoveryNext({ account: 'nobody@harbour.example', type: 'mail' });
  await recoveryNext({ account: '13800000001', type: 'phone', areaCode: '+86' });
  await recoveryNext({ account: '13800000001', type: 'phone', areaCode: '+86' });
  expect(toasts).toEqual([
    S.current.login_error_100017,
    S.current.verification_code_already_send,
    S.current.login_error_100099,
  ]);
});

it('a new code for another account after a first one: the second account resets with its own code', async () => {
  const first = await toChangePage({ account: '13800000004', type: 'phone', areaCode: '+86' });
  first.logic.setNewPwd('typed for the first');
  pageStack.pop();
  const second = await toChangePage({ account: 'member@harbour.example', type: 'mail' });
  expect(second.logic).toBe(first.logic);
  expect(second.logic.newPwd).toBe('');
  const code = cloud.controls.code({ email: 'member@harbour.example' })!.code;
  expect(await change(second.logic, second.args, code, 'Member2024')).toBe(S.current.reset_success);
  expect(dataOf<SignInData>(await signIn(cloud, 'member', 'Member2024')).challengeName).toBeNull();
});
