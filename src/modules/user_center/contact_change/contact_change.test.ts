/*
 * Exercises the two steps of a phone or e-mail binding through their controllers and plain
 * functions, without rendering a page. The refusal tables and the paste repair are called
 * directly, while the repair delay and the countdown run on fake timers, which makes their
 * milliseconds exact. The last group puts a waiting second step into the container and lets the
 * first step's next() decide whether it stays. Clock, container and page stack are shared between
 * tests, so the groups that change them restore them afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { ContactInfoChangeStepOneLogic } from './contact_info_change_step_one_logic';
import {
  bindingRefusalKey,
  codeRefusalKey,
  ContactInfoChangeStepTwoLogic,
  type StepTwoArguments,
  undoubledPaste,
} from './contact_info_change_step_two_logic';

// Has to come before any controller is built: the first step reads S.current for its country name
// while it is being constructed. The expected messages below are the texts of this language.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('refusal messages', () => {
  // The kind changes the message only for RESOURCE_ALREADY_EXISTS, hence its two rows. The last
  // row is a reason without a message.
  it.each([
    ['', 'phone', 'Server error'],
    ['VERIFICATION_CODE_INVALID', 'email', 'Verification code error'],
    ['VERIFICATION_CODE_EXPIRED', 'phone', 'Verification code expired'],
    ['RESOURCE_ALREADY_EXISTS', 'phone', 'Phone number has been bound'],
    ['RESOURCE_ALREADY_EXISTS', 'email', 'Mailbox has been bound'],
    ['OX_EMAIL_REQUIRED', 'email', 'Internal tenant is not using Orvane email'],
    ['PERMISSION_DENIED', 'phone', undefined],
  ] as const)('a change refused with %j (%s) reads %j', (reason, kind, text) => {
    const key = bindingRefusalKey(reason, kind);
    expect(key === undefined ? undefined : S.current[key]).toBe(text);
  });

  // A separate table from the one above: RESOURCE_ALREADY_EXISTS has a message for a refused
  // change but none for a refused code request.
  it.each([
    ['', 'Send fail'],
    ['SMS_TOO_FREQUENTLY', 'SMS is sent too frequently'],
    ['RESOURCE_ALREADY_EXISTS', undefined],
  ])('a code request refused with %j reads %j', (reason, text) => {
    const key = codeRefusalKey(reason);
    expect(key === undefined ? undefined : S.current[key]).toBe(text);
  });

  it('a reason outside the table leaves the earlier error text', () => {
    const logic = new ContactInfoChangeStepTwoLogic();
    logic.handleErrorResponse('VERIFICATION_CODE_INVALID', 'phone');
    // No key is found, so the method returns before it touches the toast or errorText.
    logic.handleErrorResponse('SOMETHING_ELSE', 'phone');
    expect(logic.errorText).toBe('Verification code error');
  });
});

describe('the verification step', () => {
  afterEach(() => vi.useRealTimers());

  // Twelve characters split into 6 and 6, ten into 5 and 5. Six or fewer are never split, so a
  // normal code is left alone. Thirteen split into 7 and 6, and halves of unequal length cannot
  // match.
  it.each([
    ['123456123456', '123456'],
    ['1234512345', '12345'],
    ['123456', undefined],
    ['123456123457', undefined],
    ['1234561234567', undefined],
  ])('a paste of %j is put right as %j', (text, repaired) => {
    expect(undoubledPaste(text)).toBe(repaired);
  });

  it('repairs a doubled paste 50 ms after it, unless the text changed meanwhile', () => {
    vi.useFakeTimers();
    const logic = new ContactInfoChangeStepTwoLogic();
    logic.setCode('482913482913');
    vi.advanceTimersByTime(49);
    expect(logic.code).toBe('482913482913');
    vi.advanceTimersByTime(1);
    expect(logic.code).toBe('482913');
    logic.setCode('111222111222');
    // Thirteen characters are no doubled text, so this call schedules nothing. The repair pending
    // from the call before finds a different text in the field and leaves it.
    logic.setCode('1112221112229');
    vi.advanceTimersByTime(50);
    expect(logic.code).toBe('1112221112229');
  });

  it('counts down once a second from 120 to 0 on one timer, whatever reopens the page', () => {
    vi.useFakeTimers();
    const logic = new ContactInfoChangeStepTwoLogic();
    logic.startTimer();
    vi.advanceTimersByTime(3000);
    expect(logic.countdown).toBe(117);
    // Reopening the page with the same controller starts nothing.
    logic.open({ actionType: 'changePhone', number: '13900000009', areaCode: '86' });
    vi.advanceTimersByTime(2000);
    expect(logic.countdown).toBe(115);
    // From 115 the count needs 115 ticks to reach 0, and one more tick cancels the interval. The
    // 200 s cover both, so no timer is left.
    vi.advanceTimersByTime(200_000);
    expect(logic.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Started again so that onClose has a running interval to clear.
    logic.startTimer();
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the first step', () => {
  // Calls onInit by hand, since no page drives the controller's life cycle here.
  const stepOne = (action: string) => {
    const logic = new ContactInfoChangeStepOneLogic();
    logic.onInit(action);
    return logic;
  };

  // Any non-empty phone text enables Next, even a single digit, while an address has to pass
  // checkLegalEmail.
  it.each([
    ['bindPhone', '', true],
    ['changePhone', '1', false],
    ['bindEmail', 'someone@harbour', true],
    ['changeEmail', 'someone@harbour.example', false],
  ])('%s with %j: Next disabled %s', (action, text, disabled) => {
    const logic = stepOne(action);
    if (logic.isPhone) logic.setPhone(text);
    else logic.setEmail(text);
    expect(logic.nextDisabled).toBe(disabled);
  });

  it('hands the area code over without its first "+" only', () => {
    const logic = stepOne('bindPhone');
    logic.setPhone('61234567');
    expect(logic.handOver()).toEqual({ actionType: 'bindPhone', number: '61234567', areaCode: '86' });
    runInAction(() => (logic.areaCode = '++852'));
    expect(logic.handOver().areaCode).toBe('+852');
  });

  describe('a waiting verification step', () => {
    afterEach(() => {
      Container.resetForTest();
      pageStack.resetForTest();
    });
    const same: StepTwoArguments = { actionType: 'changePhone', number: '13900000009', areaCode: '86' };

    // Each row after the first changes one thing against the served case, either the countdown or
    // one field of the hand-over, so a failing row points to the condition that broke.
    it.each<[string, StepTwoArguments, number, boolean]>([
      ['serves the same contact while its countdown runs', same, 50, true],
      ['goes once its countdown has run out', same, 0, false],
      ['goes for another number', { ...same, number: '13900000010' }, 50, false],
      ['goes for another area code', { ...same, areaCode: '852' }, 50, false],
      ['goes for another action', { ...same, actionType: 'bindPhone' }, 50, false],
    ])('%s', async (_case, waitingFor, countdown, kept) => {
      // Gives the page stack something to resolve the pushed route to; nothing is rendered.
      pageStack.setResolver(() => () => null as never);
      const waiting = new ContactInfoChangeStepTwoLogic();
      waiting.open(waitingFor);
      // Set directly and not through startTimer, so no real interval runs during the test.
      runInAction(() => (waiting.countdown = countdown));
      Container.put(waiting, { permanent: true });
      const logic = stepOne('changePhone');
      // With the default area code +86, this number makes a hand-over equal to `same`.
      logic.setPhone('13900000009');
      await logic.next();
      // Compared by identity: next() removes a step that no longer serves but does not build its
      // successor. The route is pushed with the new contact in either case.
      expect(Container.maybeFind(ContactInfoChangeStepTwoLogic) === waiting).toBe(kept);
      expect(pageStack.current?.arguments).toEqual(same);
    });
  });
});
