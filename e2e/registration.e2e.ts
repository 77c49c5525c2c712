/*
 * Drives account creation and password recovery through the page, ending every test by signing in
 * with the account it made or changed. The invitation or verification step leads to a password
 * step, and the sign-in then proves that the new credentials work. The two local helpers each
 * expect the page to be on a certain screen already, so they have to follow the steps that lead
 * there. Registration codes are fixed values, while recovery codes are read back from devcloud
 * after the page has asked for them.
 */
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  expectAtHome,
  openSignIn,
  pause,
  registerStepOne,
  registerStepThree,
  sentCode,
  showAccountTab,
} from './support';

test.beforeEach(async () => {
  // Tests here create accounts and replace the passwords of existing ones, so each starts from
  // reset data and none depends on what ran before it.
  await controlCall('reset', {});
});

/**
 * Waits for the sign-in page but does not navigate to it: the caller's last step must end there.
 */
async function signInWith(page: Page, account: string, password: string) {
  await page.getByTestId('login-page').waitFor();
  await showAccountTab(page);
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  const agreement = page.getByTestId('agreement-checkbox');
  // A click toggles the box, so its state is read first; clicking one already ticked would
  // withdraw the agreement.
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await page.getByTestId('login-submit').click();
  await expectAtHome(page);
}

test('registration by a phone invitation, then a sign-in with the new account', async ({ page }) => {
  await registerStepOne(page);
  await page.getByTestId('register-tab-phone').click();
  await page.getByTestId('register-phone').fill('13900000011');
  await page.getByTestId('register-phone-code').pressSequentially('246810');
  await page.getByTestId('register-second-next').click();
  await registerStepThree(page, 'new_by_phone');
  await signInWith(page, 'new_by_phone', 'Fresh1234');
});

test('registration by an e-mail invitation; a used invitation is refused with its text', async ({ page }) => {
  await registerStepOne(page);
  await page.getByTestId('register-tab-email').click();
  await page.getByTestId('register-email').fill('old.hand@harbour.example');
  await page.getByTestId('register-email-code').pressSequentially('778899');
  await page.getByTestId('register-second-next').click();
  await expect(page.getByTestId('toast')).toHaveText(
    'The invitation code you entered does not exist or has expired.',
  );
  // The refusal leaves the page on the second step, which lets the next lines try again without
  // repeating step one.
  expect(await currentRoute(page)).toBe('/RegisterSecondPage');

  await page.getByTestId('register-email').fill('new.hire@harbour.example');
  // Typing key by key adds to what the field holds, so the refused 778899 is cleared first.
  await page.getByTestId('register-email-code').fill('');
  await page.getByTestId('register-email-code').pressSequentially('135790');
  await page.getByTestId('register-second-next').click();
  await registerStepThree(page, 'new_by_mail');
  await signInWith(page, 'new_by_mail', 'Fresh1234');
});

async function changePassword(page: Page, code: string) {
  await expect.poll(() => currentRoute(page)).toBe('/ChangePwdPage');
  await page.getByTestId('change-pwd-new').fill('Renewed123');
  await page.getByTestId('change-pwd-confirm').fill('Renewed123');
  await page.getByTestId('change-pwd-code').fill(code);
  await page.getByTestId('change-pwd-confirm-button').click();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login');
}

test('password recovery by phone, then a sign-in with the new password', async ({ page }) => {
  await openSignIn(page);
  await showAccountTab(page);
  await page.getByTestId('login-forgot-password').click();
  await expect.poll(() => currentRoute(page)).toBe('/MethodPage');
  await page.getByTestId('method-phone').click();
  await expect(page.getByTestId('method-phone').getByTestId('recovery-selected-mark')).toBeVisible();
  await pause(page);
  await page.getByTestId('method-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/PhoneMethodPage');
  await page.getByTestId('phone-method-phone').fill('13800000001');
  await page.getByTestId('phone-method-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/ChangePwdPage');
  // Read only once the password page is open, for the same number that was typed above.
  const code = await sentCode('sms-code?phone=13800000001&areaCode=86');
  await changePassword(page, code);
  await signInWith(page, 'demo', 'Renewed123');
});

test('password recovery by e-mail, then a sign-in with the new password', async ({ page }) => {
  await openSignIn(page);
  await showAccountTab(page);
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('method-mail').click();
  await pause(page);
  await page.getByTestId('method-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/MailMethodPage');
  await page.getByTestId('mail-method-email').fill('member@harbour.example');
  await page.getByTestId('mail-method-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/ChangePwdPage');
  const code = await sentCode('email-code?email=member@harbour.example');
  await changePassword(page, code);
  await signInWith(page, 'member', 'Renewed123');
});
