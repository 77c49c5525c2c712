// The profile and its contact binding, by taps from the "Me" tab against devcloud: the masked contacts,
// the export, binding a phone with a code, and unbinding.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  expectAtHome,
  homeTab,
  openSignIn,
  requestsTo,
  sentCode,
  signedInByTapsAtHome,
} from './support';

// The tests bind and unbind contacts in devcloud's store, while each one starts from the same
// phone and e-mail. Without this reset the second binding test would find 139****0009 where it
// expects 138****0001.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * The part of devcloud's person record that the tests compare. The answer is cast to it without a
 * check, and an unbound e-mail reads as an empty string.
 */
interface Held {
  email: string;
  phoneNumber: string;
  areaCode: string;
}
/**
 * Reads what devcloud has stored, so a test can tell a saved change from one only drawn on the
 * page. The id is fixed: it suits the tests signed in as demo.
 */
const held = async () => (await controlCall('person?personId=p-1001')) as Held;

/**
 * Each call fetches the list afresh, so it can be polled. Its length shows whether a step asked
 * for a new code or reused the last one.
 */
const codeRequests = () => requestsTo('/cedar/v1alpha1/persons/p-1001:receiveVerificationCode');
/**
 * The scene is part of the lookup: a sign-in code for the same phone has to be fetched with
 * SIGN_IN instead.
 */
const smsCode = async (phone: string) => sentCode(`sms-code?phone=${phone}&areaCode=86&scene=MOBILE_BINDING`);

/** Signed in by taps, then the "Me" tab's profile row. */
async function openProfile(page: Page, user = 'demo') {
  await signedInByTapsAtHome(page, user);
  await homeTab(page, 3).click();
  await page.getByTestId('user-center-profile').click();
  await expect(page.getByTestId('user-info')).toBeVisible();
}

/**
 * The row's name goes into the middle of the test id: 'phone' gives user-info-phone-value, while
 * the row to tap is user-info-phone.
 */
const value = (page: Page, row: string) => page.getByTestId(`user-info-${row}-value`);

/** From the profile's phone row to the verification step for a new number. */
async function toStepTwo(page: Page, phone: string) {
  // Works only while the first number is still bound, since the masked value is checked on the
  // way: 13800000001 keeps its first three and last four digits.
  await page.getByTestId('user-info-phone').click();
  await expect(page.getByTestId('current-bind-value')).toHaveText('138****0001');
  await page.getByTestId('current-bind-change').click();
  await enterNumber(page, phone);
}

/**
 * Used for the first entry and again after each step back. It waits for step one before typing,
 * and returns only once step two shows this very number, so a countdown read afterwards belongs to
 * the new visit.
 */
async function enterNumber(page: Page, phone: string) {
  await expect(page.getByTestId('contact-step-one')).toBeVisible();
  await page.getByTestId('contact-step-one-phone').fill(phone);
  await page.getByTestId('contact-step-one-next').click();
  await expect(page.getByTestId('contact-step-two-number')).toHaveText(phone);
}

/**
 * Joins all digits of the resend label into one number. A label without digits gives 0, because
 * Number('') is 0, and so would pass any "less than" check.
 */
const countdown = async (page: Page) =>
  Number((await page.getByTestId('contact-step-two-resend').textContent())!.replace(/\D/g, ''));

test.describe('profile', () => {
  test('shows the phone and e-mail masked, and exports personal_info.json with localised labels', async ({
    page,
  }) => {
    await openProfile(page);
    await expect(value(page, 'user_name')).toHaveText('demo');
    await expect(value(page, 'phone')).toHaveText('138****0001');
    await expect(value(page, 'email')).toHaveText('d*mo@harbour.example');

    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await page.getByTestId('user-info-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('personal_info.json');
    const text = await readFile(await file.path(), 'utf8');
    // Comparing entries as a list checks the order of the keys as well as the labels, and that
    // there are no others. The values are the full ones, not the masked ones of the page, and the
    // phone carries +86.
    expect(Object.entries(JSON.parse(text) as object)).toEqual([
      ['Nickname', 'Demo Operator'],
      ['Login Account', 'demo'],
      ['email', 'demo@harbour.example'],
      ['Mobile phone', '+8613800000001'],
    ]);
    // Parsing discards layout, so the two-space indent is checked on the raw text.
    expect(text).toContain('\n  "Nickname": ');
    await expect(page.getByTestId('toast')).toHaveText('Personal information exported successfully');
  });
});

test.describe('binding a phone', () => {
  test('a wrong code is named, the right one binds the number, and the new number signs in', async ({
    page,
  }) => {
    await openProfile(page);
    await toStepTwo(page, '13900000009');
    // The toast tells that the code has been sent; only then is it looked up.
    await expect(page.getByTestId('toast')).toHaveText('Sent successfully');
    const code = await smsCode('13900000009');

    const field = page.getByTestId('contact-step-two-code');
    // Guarantees a wrong code: should the real one happen to be 000000, 111111 is typed instead.
    await field.fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('contact-step-two-confirm').click();
    await expect(page.getByTestId('contact-step-two-error')).toHaveText('Verification code error');
    await expect(page.getByTestId('toast')).toHaveText('Verification code error');
    // Playwright compares the computed colour, hence the rgb form: #F64C30 is 246, 76, 48.
    await expect(page.getByTestId('contact-step-two-error')).toHaveCSS('color', 'rgb(246, 76, 48)');

    // A trailing blank is not sent.
    await field.fill(`${code} `);
    // The code fetched before the wrong attempt is used again, so one failure must not use it up.
    await page.getByTestId('contact-step-two-confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('Success');
    await expect.poll(() => currentRoute(page)).toBe('/UserInfoPage');
    await expect(value(page, 'phone')).toHaveText('139****0009');
    // The store keeps the area code apart from the number, so +86 is not part of phoneNumber.
    expect(await held()).toMatchObject({ phoneNumber: '13900000009', areaCode: '86' });

    // Signed out, the new number signs in by SMS.
    await page.evaluate(() => localStorage.clear());
    await openSignIn(page);
    await page.getByTestId('login-phone').fill('13900000009');
    await page.getByTestId('agreement-checkbox-sms').click();
    await page.getByTestId('login-get-code').click();
    await page.getByTestId('verification-code-page').waitFor();
    const signInCode = await sentCode('sms-code?phone=13900000009&areaCode=86&scene=SIGN_IN');
    await page.getByTestId('verification-code-input').pressSequentially(signInCode);
    await page.getByTestId('verification-submit').click();
    await expectAtHome(page);
  });

  test('a doubled paste is repaired', async ({ page }) => {
    await openProfile(page);
    await toStepTwo(page, '13900000009');
    const field = page.getByTestId('contact-step-two-code');
    // Twelve digits, the same six twice over. The field must hold one copy; nothing is submitted,
    // so the code need not be a real one.
    await field.fill('482913482913');
    await expect(field).toHaveValue('482913');
  });

  test('back within the countdown: the same number reuses it, another gets a code, a third too soon is refused', async ({
    page,
  }) => {
    await openProfile(page);
    await toStepTwo(page, '13900000009');
    await expect(page.getByTestId('toast')).toHaveText('Sent successfully');
    expect(await codeRequests()).toHaveLength(1);
    // Lets the figure fall to 118 or lower first, so that a countdown begun afresh on return would
    // stand out as a higher number.
    await expect.poll(() => countdown(page)).toBeLessThan(119);
    const before = await countdown(page);

    await page.goBack();
    await enterNumber(page, '13900000009');
    // The same countdown runs on, falling one a second: three steps take two seconds and more (a second
    // timer would take them in one and a half at most; a loaded machine only makes them slower).
    expect(await countdown(page)).toBeLessThanOrEqual(before);
    // With 115 read here, the poll ends at 112. If 115 was about to change, 114 comes at once, 113
    // after one second and 112 after two, so 1800 ms leaves a little room below the shortest
    // honest run.
    const at = await countdown(page);
    const since = Date.now();
    await expect.poll(() => countdown(page)).toBeLessThanOrEqual(at - 3);
    expect(Date.now() - since).toBeGreaterThanOrEqual(1800);
    expect(await codeRequests()).toHaveLength(1);

    await page.goBack();
    await enterNumber(page, '13900000010');
    // Step two can be on screen before the request is recorded, so the count is polled rather than
    // read once.
    await expect.poll(async () => (await codeRequests()).length).toBe(2);
    expect((await codeRequests())[1]!.body).toMatchObject({
      mobilePhoneReceiveMode: { areaCode: '86', phoneNumber: '13900000010' },
      verificationScene: 'MOBILE_BINDING',
    });
    // The first countdown had reached 115 or less by now (118 less three), so 118 or more can only
    // be a new one.
    await expect.poll(() => countdown(page)).toBeGreaterThanOrEqual(118);

    // Back to the first number within devcloud's resend time: refused, and the countdown runs all the same.
    await page.goBack();
    await enterNumber(page, '13900000009');
    await expect(page.getByTestId('toast')).toHaveText('SMS is sent too frequently');
    const refusedAt = await countdown(page);
    await expect.poll(() => countdown(page)).toBeLessThan(refusedAt);
    // A label without digits would read as 0 and pass the check above, so the state is checked
    // too.
    await expect(page.getByTestId('contact-step-two-resend')).toHaveAttribute('data-state', 'counting');
  });
});

test.describe('binding an e-mail', () => {
  const emailField = (page: Page) => page.getByTestId('contact-step-one-email');
  const next = (page: Page) => page.getByTestId('contact-step-one-next');

  test('an address bound elsewhere and a failed check are told apart; a free address binds', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByTestId('user-info-email').click();
    await page.getByTestId('current-bind-change').click();
    // The domain has no dot, so the address is incomplete and the button stays disabled.
    await emailField(page).fill('new@harbour');
    await expect(next(page)).toHaveAttribute('data-disabled', 'true');

    await emailField(page).fill('member@harbour.example');
    await next(page).click();
    await expect(page.getByTestId('toast')).toHaveText('This mailbox has been bound');

    // The HTTP status is 200 and the failure is only in the body's code, so the app has to look
    // there. It applies to one request: the second tap on next, below, gets through without
    // clearing it.
    await controlCall('fail', {
      status: 200,
      body: { code: 500, msg: 'devcloud: injected', data: null },
      pathPrefix: '/kiv/api/v1alpha1/email-binding/exists',
    });
    await emailField(page).fill('new@harbour.example');
    await next(page).click();
    await expect(page.getByTestId('toast')).toHaveText('Server error');
    // A failed check must not count as a free address: the person stays on step one, with the
    // address still typed in for the retry.
    await expect.poll(() => currentRoute(page)).toBe('/ContactInfoChangePageStepOnePage');

    await next(page).click();
    await expect(page.getByTestId('contact-step-two-number')).toHaveText('new@harbour.example');
    const code = await sentCode('email-code?email=new@harbour.example&scene=EMAIL_BINDING');
    await page.getByTestId('contact-step-two-code').fill(code);
    await page.getByTestId('contact-step-two-confirm').click();
    await expect.poll(() => currentRoute(page)).toBe('/UserInfoPage');
    // The mask stars the second letter: new becomes n*w, as demo becomes d*mo.
    await expect(value(page, 'email')).toHaveText('n*w@harbour.example');
    expect((await held()).email).toBe('new@harbour.example');
  });

  test("an internal person keeps the maker's domain and sees no unbind control on the e-mail page", async ({
    page,
  }) => {
    await openProfile(page, 'service.staff');
    await page.getByTestId('user-info-email').click();
    await expect(page.getByTestId('current-bind-value')).toHaveText('engineer@kestro.example');
    await expect(page.getByTestId('current-bind-change')).toBeVisible();
    // Checked after the change button is visible; on a page not yet drawn, a count of zero would
    // prove nothing.
    await expect(page.getByTestId('current-bind-unbind')).toHaveCount(0);
    await page.getByTestId('current-bind-change').click();
    await emailField(page).fill('engineer@elsewhere.example');
    await next(page).click();
    await expect(page.getByTestId('toast')).toHaveText('Please enter a valid orvane email address');
    // The toast has already appeared, so the app has decided on the domain by itself, without
    // asking whether the address is taken.
    expect(await requestsTo('/kiv/api/v1alpha1/email-binding/exists')).toHaveLength(0);
    // The phone page of the same person has both controls. Each back waits for its page, as a person
    // does: a second back sent before the app has set its back trap again leaves the app.
    await page.goBack();
    await expect(page.getByTestId('current-bind-value')).toHaveText('engineer@kestro.example');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/UserInfoPage');
    await page.getByTestId('user-info-phone').click();
    await expect(page.getByTestId('current-bind-unbind')).toBeVisible();
  });
});

test.describe('unbinding', () => {
  test('the e-mail goes while the phone stays; the last contact cannot go', async ({ page }) => {
    await openProfile(page);
    await page.getByTestId('user-info-email').click();
    await expect(page.getByTestId('current-bind-value')).toHaveText('demo@harbour.example');
    await page.getByTestId('current-bind-unbind').click();
    // A locator is looked up anew at each use, so this one serves both the confirmation here and
    // the refusal further down.
    const dialog = page.locator('[data-route^="dialog/"]');
    await expect(dialog).toContainText('Are you sure you want to unbind?');
    await dialog.getByRole('button', { name: 'Confirm' }).click();

    await expect(page.getByTestId('unbind-result-text')).toHaveText(
      'Your mailbox has been unbound. If you have any questions, please contact the customer service',
    );
    expect((await held()).email).toBe('');
    // Back does not leave the result page.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/UnbindResult');
    await page.getByTestId('unbind-result-confirm').click();
    await expect.poll(() => currentRoute(page)).toBe('/UserInfoPage');
    await expect(value(page, 'email')).toHaveText('Unbound');

    // The order matters: the e-mail has just been unbound, which makes the phone the last contact.
    await page.getByTestId('user-info-phone').click();
    await page.getByTestId('current-bind-unbind').click();
    await expect(dialog).toContainText(
      'Unbinding failed. The account must be bound to at least a phone number or email.',
    );
    // A single button makes this a notice with nothing to confirm, and lets the next line tap it
    // without a name.
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await dialog.getByRole('button').click();
    // The refusal comes from the app itself: no unbinding request goes out, and the stored number
    // is unchanged.
    expect(await requestsTo('/cedar/v1alpha1/persons/p-1001:removeMobileBinding')).toHaveLength(0);
    expect((await held()).phoneNumber).toBe('13800000001');
  });
});
