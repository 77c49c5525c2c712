// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GraphValidateCodeRes } from '../graph_validate_code_res';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import * as active from './active_account_request';
import { ChangeEmailBindingRequest, NewBinding } from './change_email_binding_request';
import * as byEmail from './find_password_by_email_request';
import * as byPhone from './find_password_by_phone_request';
import { ReceiveVerificationCodeRequest } from './receive_verification_code_request';
import * as register from './register_user_request';
import { ResetPasswordRequest } from './reset_password_request';

const activationPerson = new active.Person({
  privacyRegion: 'CN',
  username: 'newbie',
  password: 'Welcome2',
  confirmedPassword: 'Welcome2',
  displayName: 'New Operator',
  gender: 'PRIVACY',
  locale: 'en-US',
});
const activationPersonJson =
  '{"privacyRegion":"CN","username":"newbie","password":"Welcome2","confirmedPassword":"Welcome2",' +
  '"displayName":"New Operator","gender":"PRIVACY","locale":"en-US"}';

const signUp = new register.RegisterUserRequest({
  person: new register.Person({
    username: 'night.shift',
    phoneNumber: '13800000009',
    areaCode: '86',
    privacyRegion: 'CN',
    locale: 'en-US',
    password: 'Secret123',
  }),
  phoneNumberBinding: new register.PhoneNumberBinding({
    phoneNumber: '13800000009',
    areaCode: '86',
    verificationCode: '482913',
  }),
});
const signUpPerson = (password: string) =>
  '{"username":"night.shift","displayName":null,"email":null,"phoneNumber":"13800000009","gender":null,' +
  `"profile":null,"password":${password},"locale":"en-US","areaCode":"86","privacyRegion":"CN",` +
  '"familyName":null,"givenName":null,"contactEmail":null}';

const blankPhone = { areaCode: '86', phoneNumber: '13800000003', verificationCode: '  ' };
const phone = { areaCode: '86', phoneNumber: '13800000003', verificationCode: '271828' };
const mail = { email: 'newbie@harbour.example', verificationCode: '314159' };

describe('account request bodies', () => {
  it.each<[string, { toJson(): unknown }, string]>([
    [
      'an activation with only an e-mail binding has no phone key',
      new active.ActiveAccountRequest({
        person: activationPerson,
        emailBinding: new active.EmailBinding(mail),
      }),
      `{"person":${activationPersonJson},"emailBinding":{"email":"newbie@harbour.example","verificationCode":"314159"}}`,
    ],
    [
      'an activation binding both contacts writes the area code first',
      active.ActiveAccountRequest.forActivation(activationPerson, phone, mail),
      `{"person":${activationPersonJson},` +
        '"phoneNumberBinding":{"areaCode":"86","phoneNumber":"13800000003","verificationCode":"271828"},' +
        '"emailBinding":{"email":"newbie@harbour.example","verificationCode":"314159"}}',
    ],
    [
      'an activation leaves out a contact whose code is blank',
      active.ActiveAccountRequest.forActivation(activationPerson, blankPhone, {
        email: ' ',
        verificationCode: '1',
      }),
      `{"person":${activationPersonJson}}`,
    ],
    ['an empty activation still writes its person', new active.ActiveAccountRequest(), '{"person":null}'],
    [
      'the real sign-up sends the password and a null validateOnly',
      signUp,
      `{"person":${signUpPerson('"Secret123"')},` +
        '"phoneNumberBinding":{"phoneNumber":"13800000009","areaCode":"86","verificationCode":"482913"},' +
        '"validateOnly":null}',
    ],
    [
      'the user-name check sends no password',
      signUp.forUserNameCheck(),
      `{"person":${signUpPerson('null')},` +
        '"phoneNumberBinding":{"phoneNumber":"13800000009","areaCode":"86","verificationCode":"482913"},' +
        '"validateOnly":true}',
    ],
    [
      'an e-mail invitation: the binding code stays null, the invitee address comes last',
      new register.RegisterUserRequest({
        person: new register.Person({ username: 'front.desk' }),
        emailBinding: new register.EmailBinding({ email: 'front.desk@harbour.example' }),
        inviteeEmail: 'front.desk@harbour.example',
      }),
      '{"person":{"username":"front.desk","displayName":null,"email":null,"phoneNumber":null,"gender":null,' +
        '"profile":null,"password":null,"locale":null,"areaCode":null,"privacyRegion":null,"familyName":null,' +
        '"givenName":null,"contactEmail":null},' +
        '"emailBinding":{"email":"front.desk@harbour.example","verificationCode":null},"validateOnly":null,' +
        '"inviteeEmail":"front.desk@harbour.example"}',
    ],
    [
      'a code for a phone being bound',
      ReceiveVerificationCodeRequest.forPhone('p-1003', 'en-US', '86', '13800000003'),
      '{"person":"persons/p-1003","locale":"en-US",' +
        '"mobilePhoneReceiveMode":{"areaCode":"86","phoneNumber":"13800000003"},"verificationScene":"MOBILE_BINDING"}',
    ],
    [
      'a code for an address being bound',
      ReceiveVerificationCodeRequest.forEmail('p-1003', 'zh-CN', 'newbie@harbour.example'),
      '{"person":"persons/p-1003","locale":"zh-CN","emailReceiveMode":{"email":"newbie@harbour.example"},' +
        '"verificationScene":"EMAIL_BINDING"}',
    ],
    [
      'a phone reset sends a null e-mail mode',
      ResetPasswordRequest.byPhone('86', '13800000004', '605511', 'Fresh2024'),
      '{"mobileReceiveMode":{"areaCode":"86","phoneNumber":"13800000004"},"emailReceiveMode":null,' +
        '"verificationCode":"605511","password":"Fresh2024","validateOnly":false}',
    ],
    [
      'an e-mail reset sends a null phone mode',
      ResetPasswordRequest.byEmail('reset.me@harbour.example', '605511', 'Fresh2024'),
      '{"mobileReceiveMode":null,"emailReceiveMode":{"email":"reset.me@harbour.example"},' +
        '"verificationCode":"605511","password":"Fresh2024","validateOnly":false}',
    ],
    [
      'recovery by e-mail',
      new byEmail.FindPasswordByEmailRequest({
        locale: 'en-US',
        emailReceiveMode: new byEmail.EmailReceiveMode({ email: 'reset.me@harbour.example' }),
      }),
      '{"locale":"en-US","emailReceiveMode":{"email":"reset.me@harbour.example"}}',
    ],
    [
      'recovery by phone',
      new byPhone.FindPasswordByPhoneRequest({
        locale: 'en-US',
        mobileReceiveMode: new byPhone.MobileReceiveMode({ areaCode: '86', phoneNumber: '13800000004' }),
      }),
      '{"locale":"en-US","mobileReceiveMode":{"areaCode":"86","phoneNumber":"13800000004"}}',
    ],
    [
      'an empty recovery still writes both keys',
      new byPhone.FindPasswordByPhoneRequest(),
      '{"locale":null,"mobileReceiveMode":null}',
    ],
    [
      'an e-mail change nests the new address',
      new ChangeEmailBindingRequest({
        newBinding: new NewBinding({ email: 'ops@harbour.example', verificationCode: '112358' }),
      }),
      '{"newBinding":{"email":"ops@harbour.example","verificationCode":"112358"},"ignoreOldBinding":true}',
    ],
  ])('%s', (_case, request, written) => {
    expect(encodeJson(request)).toBe(written);
  });
});

const captcha = (text: string) => outcome(GraphValidateCodeRes.fromJson, text);
const fixture = readFileSync(
  new URL('../../../devcloud/fixtures/answers/graph_validate_code_res.json', import.meta.url),
  'utf8',
);

describe('captcha answer', () => {
  it.each([
    [
      'a fractional code is dropped to its whole part',
      '{"code":0.9}',
      '{"code":0,"success":false,"data":null}',
    ],
    ['an empty answer', '{}', '{"code":0,"success":false,"data":null}'],
    [
      'nulls read as the defaults',
      '{"code":null,"success":null,"data":{"captcha":null}}',
      '{"code":0,"success":false,"data":{"captcha":""}}',
    ],
    [
      'keys in order, unknown keys dropped',
      '{"data":{"captcha":"data:image/png;base64,AA==","w":180},"success":true,"code":200,"msg":"ok"}',
      '{"code":200,"success":true,"data":{"captcha":"data:image/png;base64,AA=="}}',
    ],
    ['a code as text', '{"code":"0"}', 'TypeError'],
    ['a success as a number', '{"success":1}', 'TypeError'],
    ['data as a list', '{"data":[]}', 'TypeError'],
    ['data as text', '{"data":"data:image/png;base64,AA=="}', 'TypeError'],
    ['a captcha as a number', '{"data":{"captcha":5}}', 'TypeError'],
  ])('%s', (_case, text, written) => {
    expect(captcha(text)).toBe(written);
  });

  it('reads the devcloud sample without loss', () => {
    expect(decodeJson(captcha(fixture))).toEqual(decodeJson(fixture));
  });

  it('fails on malformed answers only with a TypeError', () => {
    expect(crashesOn(fixture, GraphValidateCodeRes.fromJson)).toEqual([]);
  });
});
