/*
 * Drives the activation wizard of an unconfirmed account from password sign-in to the home page,
 * and checks the country picker it shares with the SMS sign-in. The two wizard tests run the same
 * first step, differ in step two, where one binds a phone and the other an email address, and then
 * run the same ending. Through the wizard the session rests on a temporary token in the app's
 * storage, which the ending must replace with a real access token. Verification codes are read
 * back from the server, so a code has to be requested in the app before it can be looked up.
 */
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  expectAtHome,
  openApp,
  openRoute,
  pause,
  sentCode,
  storedText,
} from './support';

// The tests activate accounts on the server, and an activated account would no longer be sent into
// the wizard, so each test begins from the initial data.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * Read apart from accessToken: this one is filled when the wizard starts and must be empty when it
 * ends.
 */
const tempToken = (page: Page) => storedText(page, 'tempAccessToken');

/** A password sign-in of an unconfirmed account, accepted into the wizard's first step. */
async function intoTheWizard(page: Page, account: string, password: string) {
  await openApp(page);
  await openRoute(page, '/login');
  // The sign-in page opens on another tab; index 1 is the one with the account and password
  // fields.
  await page.locator('[data-testid="login-tabs-bar-tab"][data-index="1"]').click();
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('agreement-checkbox').click();
  await page.getByTestId('login-submit').click();
  // Submitting does not enter the wizard by itself: a dialog comes first, and only its
  // confirmation leads to step one.
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/ActiveAccountStepOnePage');
  // The server has accepted the password, but what the app holds at this point is the temporary
  // token.
  expect(await tempToken(page)).toMatch(/^Bearer /);
  await page.getByTestId('activation-nickname').fill('New Colleague');
  await page.getByTestId('activation-password').fill('Started99');
  // The new password is entered twice with the same value, as the step has a separate confirmation
  // field; it replaces the one used to sign in.
  await page.getByTestId('activation-confirm-password').fill('Started99');
  await pause(page);
  await page.getByTestId('activation-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/ActiveAccountStepTwoPage');
}

/**
 * Shared ending, called right after the binding is confirmed. The account passed in must be the
 * name used to sign in, since that is what the app is expected to remember, not the phone or email
 * just bound.
 */
async function finish(page: Page, account: string) {
  // Step three appears only after the server has accepted the binding, so the poll gets 15
  // seconds.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/ActiveAccountStepThreePage');
  await pause(page);
  await page.getByTestId('activation-experience').click();
  await expectAtHome(page);
  expect(await storedText(page, 'accessToken')).toMatch(/^Bearer /);
  // The temporary token must be gone once the real one is stored, so a finished activation leaves
  // a single session.
  expect(await tempToken(page)).toBe('');
  expect(await storedText(page, 'history_user_account')).toBe(account);
}

test('an unconfirmed account binds a phone of another country and ends signed in', async ({ page }) => {
  await intoTheWizard(page, 'newbie', 'Welcome1');
  await page.getByTestId('activation-tab-phone').click();
  // The country picker: searched, then chosen.
  await pause(page);
  await page.getByTestId('activation-country').click();
  await expect.poll(() => currentRoute(page)).toBe('/CountrySelectorPage');
  await page.getByTestId('country-search-input').fill('Germany');
  // Typing alone is not relied on to filter the list; Enter runs the search before the row is
  // tapped.
  await page.getByTestId('country-search-input').press('Enter');
  await pause(page);
  await page.getByTestId('country-row-Germany').click();
  await expect.poll(() => currentRoute(page)).toBe('/ActiveAccountStepTwoPage');
  // Back on step two, the chosen country must have reached the form: Germany gives 49, the same
  // area code the message is then sent with.
  await expect(page.getByTestId('activation-area-code')).toContainText('49');

  await page.getByTestId('activation-phone').fill('15112345678');
  await pause(page);
  await page.getByTestId('activation-phone-send').click();
  // The lookup names the phone and the area code without its plus sign, so a code sent under a
  // different country's prefix would not be found.
  const code = await sentCode('sms-code?phone=15112345678&areaCode=49');
  await page.getByTestId('activation-phone-code').fill(code);
  await pause(page);
  await page.getByTestId('activation-confirm').click();
  await finish(page, 'newbie');
});

test('an internal account must bind a company address, then ends signed in', async ({ page }) => {
  await intoTheWizard(page, 'intern.new', 'Welcome1');
  await page.getByTestId('activation-tab-email').click();
  // An internal account takes the email tab, with an address whose local part here equals the
  // account name.
  await page.getByTestId('activation-email').fill('intern.new@kestro.example');
  await pause(page);
  await page.getByTestId('activation-email-send').click();
  // Email codes are kept under their own key, made of the address alone, with no area code.
  const code = await sentCode('email-code?email=intern.new@kestro.example');
  await page.getByTestId('activation-email-code').fill(code);
  await pause(page);
  await page.getByTestId('activation-confirm').click();
  await finish(page, 'intern.new');
});

test('the SMS sign-in takes its area code from the country picker', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/login');
  await page.getByTestId('login-country').click();
  await expect.poll(() => currentRoute(page)).toBe('/CountrySelectorPage');
  await page.getByTestId('country-search-input').fill('United States');
  await page.getByTestId('country-search-input').press('Enter');
  await pause(page);
  await page.getByTestId('country-row-United States').click();
  await expect.poll(() => currentRoute(page)).toBe('/login');
  // This is a substring match, so +1 would also fit a longer code such as +1684, and Canada has
  // the same +1. The name check that follows settles which country was chosen.
  await expect(page.getByTestId('login-area-code')).toContainText('+1');
  await expect(page.getByTestId('login-country-name')).toHaveText('United States');
});
