import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json_codec';
import { ChangeEmailBindingRequest, NewBinding as NewEmailBinding } from './change_email_binding_request';
import { ChangeMobileBindingRequest, NewBinding } from './change_mobile_binding_request';

describe('contact change bodies', () => {
  it('nests the new number under "newBinding"', () => {
    const request = new ChangeMobileBindingRequest({
      newBinding: new NewBinding({ areaCode: '86', phoneNumber: '13800000000', verificationCode: '123456' }),
    });
    expect(encodeJson(request)).toBe(
      '{"newBinding":{"areaCode":"86","phoneNumber":"13800000000","verificationCode":"123456"},' +
        '"ignoreOldBinding":true}',
    );
  });

  it('writes an e-mail change with the same two keys', () => {
    const request = new ChangeEmailBindingRequest({
      newBinding: new NewEmailBinding({ email: 'a@b.c', verificationCode: '1' }),
    });
    expect(encodeJson(request)).toBe(
      '{"newBinding":{"email":"a@b.c","verificationCode":"1"},"ignoreOldBinding":true}',
    );
  });
});
