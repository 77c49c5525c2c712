// @vitest-environment node
// Password recovery with the app's own REST client against a real devcloud: a code by SMS or e-mail, the
// new password, then a sign-in with it.
import { createElement } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { dataOf, signIn, type SignInData } from '../../../devcloud/test_support';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { localeFromTag, setDeviceLocaleReader } from '../../platform/device_locale';
import { pageStack } from '../../router/page_stack';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ChangePwdLogic } from './change_pwd_logic';
import { recoveryNext } from './recovery_next';
import type { RecoveryTarget } from './recovery_target';

/**
 * Shared by all tests here: it gives access to the cloud and to the list of toasts shown. The
 * exact lists compared below need that list to be empty when a test starts.
 */
const app = appAgainstDevcloud();

beforeEach(() => {
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => localeFromTag('en-US'));
  // Each route resolves to a bare div, so no real page mounts and the tests drive the controller
  // themselves.
  pageStack.setResolver(() => () => createElement('div'));
  // The depth matters: the change page becomes the fourth route, and a successful reset pops
  // three, which leaves /login.
  for (const name of ['/login', '/MethodPage', '/PhoneMethodPage']) void pageStack.pushNamed(name);
});

afterEach(() => {
  // Stops the one-second interval of a controller that is still registered. After a successful
  // reset there is none, hence the optional call.
  Container.maybeFind(ChangePwdLogic)?.onClose();
  setDeviceLocaleReader();
  overlayLayer.resetForTest();
});

/** Next on the recovery page, then the change page once it opened. */
async function toChangePage(target: RecoveryTarget) {
  await recoveryNext(target);
  // recoveryNext resolves when the code request ends, but the page is pushed half a second later,
  // so the route has to be polled.
  await expect.poll(() => pageStack.current?.name).toBe('/ChangePwdPage');
  const args = pageStack.current!.arguments;
  const logic = ChangePwdLogic.attach(args);
  // Does what the page's first frame would do. On a controller kept from an earlier visit it
  // changes nothing.
  logic.onReady();
  return { logic, args };
}

async function change(logic: ChangePwdLogic, args: unknown, code: string, password: string) {
  logic.setNewPwd(password);
  logic.setConfirmPwd(password);
  logic.setCode(code);
  // Earlier toasts stay in the list and changePwdRequest returns nothing to await. Growth beyond
  // this count is the sign that the reset has been answered, and the last entry is then its
  // outcome.
  const before = app.toasts.length;
  logic.changePwdRequest(args);
  await expect.poll(() => app.toasts.length).toBeGreaterThan(before);
  return app.toasts.at(-1);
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
    expect(app.toasts).toEqual([S.current.verification_code_already_send]);
    const code = app.cloud.controls.code(query)!.code;

    // Picks a code that is sure to be wrong: if the real one happens to be 000000, 111111 is sent
    // instead.
    expect(await change(logic, args, code === '000000' ? '111111' : '000000', 'Fresh2024')).toBe(
      S.current.login_error_100067,
    );
    // The refusal left the controller registered and its request finished, so the same instance
    // can try again with the right code.
    expect(await change(logic, args, code, 'Fresh2024')).toBe(S.current.reset_success);
    expect(Container.isRegistered(ChangePwdLogic)).toBe(false);
    // The pops follow the success toast after a delay, so the stack is polled until four routes
    // have become one.
    await expect.poll(() => pageStack.routes.map((r) => r.name)).toEqual(['/login']);

    const session = dataOf<SignInData>(await signIn(app.cloud, username, 'Fresh2024'));
    expect(session.challengeName).toBeNull();
    // The earlier password must now fail, which shows that the reset replaced it.
    expect((await signIn(app.cloud, username, 'Demo1234')).body).toMatchObject({ error: { code: -100001 } });
  },
);

it('tells that an account does not exist, and that codes are asked for too often', async () => {
  await recoveryNext({ account: 'nobody@harbour.example', type: 'mail' });
  await recoveryNext({ account: '13800000001', type: 'phone', areaCode: '+86' });
  // No change page was attached in this test, so no countdown short-circuits the repeat: it
  // reaches the cloud, which refuses it.
  await recoveryNext({ account: '13800000001', type: 'phone', areaCode: '+86' });
  expect(app.toasts).toEqual([
    S.current.login_error_100017,
    S.current.verification_code_already_send,
    S.current.login_error_100099,
  ]);
});

it('a new code for another account after a first one: the second account resets with its own code', async () => {
  const first = await toChangePage({ account: '13800000004', type: 'phone', areaCode: '+86' });
  first.logic.setNewPwd('typed for the first');
  // Takes the first change page off the stack; otherwise the poll in toChangePage would be
  // satisfied by it before the second one opened.
  pageStack.pop();
  const second = await toChangePage({ account: 'member@harbour.example', type: 'mail' });
  // The permanent controller is reused for the second account. Its countdown was for another
  // target, so recoveryNext asked for a new code and restartFor emptied the fields.
  expect(second.logic).toBe(first.logic);
  expect(second.logic.newPwd).toBe('');
  const code = app.cloud.controls.code({ email: 'member@harbour.example' })!.code;
  expect(await change(second.logic, second.args, code, 'Member2024')).toBe(S.current.reset_success);
  expect(dataOf<SignInData>(await signIn(app.cloud, 'member', 'Member2024')).challengeName).toBeNull();
});
