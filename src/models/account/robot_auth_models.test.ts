import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  ApplyState,
  AuthApplyListResponse,
  AuthApplyModel,
  AuthChangeListResponse,
  DirectBindRobotListResponse,
  DirectBindRobotModel,
  OwnerCustomer,
  isApprovedState,
} from './robot_auth_models';

type Reader = (json: unknown) => unknown;

const emptyApplication =
  '{"applyId":"","applyPersonId":"","applyPersonUsername":"","applyPersonCustomerId":"",' +
  '"applyPersonCustomerName":"","robotSn":"","robotOwnerCustomerId":"","robotOwnerCustomerName":"",' +
  '"applySource":"","applyState":"","applyReason":"","auditPersonId":"","auditReason":"","applyTime":"",' +
  '"submitterId":"","createTime":"","updateTime":"","isSelected":false}';

// Keys out of order and one the reader does not know.
const applicationsPage = `{
  "totalSize": 25.0, "pageSize": 20, "pageNumber": 1.9, "nextPage": true,
  "applications": [{
    "isSelected": true, "updateTime": "u", "createTime": "c", "submitterId": "p-9",
    "applyTime": "1716000000000", "auditReason": null, "auditPersonId": "p-2", "applyReason": "night shift",
    "applyState": "UNDER_REVIEW", "applySource": "APP", "robotOwnerCustomerName": "Harbour Mall",
    "robotOwnerCustomerId": "c-2", "robotSn": "SN-1", "applyPersonCustomerName": "Clean Co",
    "applyPersonCustomerId": "c-1", "applyPersonUsername": "ana", "applyPersonId": "p-1", "applyId": "a-1"
  }, {}]
}`;

const directPage = `{
  "robots": [
    {"applyState": "MANUAL_APPROVED", "ownerCustomer": {"customerName": "Harbour Mall", "customerId": "c-2"},
     "modelType": "S1", "robotFamilyCode": "S", "robotAlias": "Lobby", "robotSn": "SN-1"},
    null,
    {"ownerCustomer": {}}
  ],
  "pageNumber": 2, "pageSize": 10, "totalSize": 11
}`;

const changePage =
  '{"logs":[{"createTime":"1716000000000","auditReason":"ok","applyState":"MANUAL_APPROVED","applyId":"a-1"}],' +
  '"totalSize":1}';

describe('robot authorisation pages', () => {
  it.each<[string, Reader, string, string]>([
    [
      'an applications page without a list reads an empty list and zero counts',
      AuthApplyListResponse.fromJson,
      '{}',
      '{"applications":[],"pageNumber":0,"pageSize":0,"totalSize":0}',
    ],
    [
      'counts given as reals are truncated; applications come out in key order, unknown keys dropped',
      AuthApplyListResponse.fromJson,
      applicationsPage,
      '{"applications":[{"applyId":"a-1","applyPersonId":"p-1","applyPersonUsername":"ana",' +
        '"applyPersonCustomerId":"c-1","applyPersonCustomerName":"Clean Co","robotSn":"SN-1",' +
        '"robotOwnerCustomerId":"c-2","robotOwnerCustomerName":"Harbour Mall","applySource":"APP",' +
        '"applyState":"UNDER_REVIEW","applyReason":"night shift","auditPersonId":"p-2","auditReason":"",' +
        '"applyTime":"1716000000000","submitterId":"p-9","createTime":"c","updateTime":"u","isSelected":true},' +
        `${emptyApplication}],"pageNumber":1,"pageSize":20,"totalSize":25}`,
    ],
    [
      'nulls read as the defaults',
      AuthApplyListResponse.fromJson,
      '{"applications":null,"pageNumber":null,"pageSize":null,"totalSize":null}',
      '{"applications":[],"pageNumber":0,"pageSize":0,"totalSize":0}',
    ],
    [
      'an application with every key null',
      AuthApplyModel.fromJson,
      '{"applyId":null,"isSelected":null}',
      emptyApplication,
    ],
    [
      'a change log page',
      AuthChangeListResponse.fromJson,
      changePage,
      '{"logs":[{"applyId":"a-1","applyState":"MANUAL_APPROVED","auditReason":"ok",' +
        '"createTime":"1716000000000"}],"pageNumber":0,"pageSize":0,"totalSize":1}',
    ],
    [
      'a change log entry without members reads empty texts',
      AuthChangeListResponse.fromJson,
      '{"logs":[{}]}',
      '{"logs":[{"applyId":"","applyState":"","auditReason":"","createTime":""}],' +
        '"pageNumber":0,"pageSize":0,"totalSize":0}',
    ],
    [
      'a direct-binding page without robots has no list and writes it as null',
      DirectBindRobotListResponse.fromJson,
      '{"totalSize":25.0}',
      '{"robots":null,"pageNumber":0,"pageSize":0,"totalSize":25}',
    ],
    [
      'a null robot stays a null entry in its place; an empty owner reads null members',
      DirectBindRobotListResponse.fromJson,
      directPage,
      '{"robots":[{"robotSn":"SN-1","robotAlias":"Lobby","robotFamilyCode":"S","modelType":"S1",' +
        '"ownerCustomer":{"customerId":"c-2","customerName":"Harbour Mall"},"applyState":"MANUAL_APPROVED"},' +
        'null,{"robotSn":null,"robotAlias":null,"robotFamilyCode":null,"modelType":null,' +
        '"ownerCustomer":{"customerId":null,"customerName":null},"applyState":null}],' +
        '"pageNumber":2,"pageSize":10,"totalSize":11}',
    ],
    [
      'a robot without an owner has none',
      DirectBindRobotModel.fromJson,
      '{"robotSn":"SN-2"}',
      '{"robotSn":"SN-2","robotAlias":null,"robotFamilyCode":null,"modelType":null,"ownerCustomer":null,' +
        '"applyState":null}',
    ],
    [
      'the owner writes its id before its name',
      OwnerCustomer.fromJson,
      '{"customerName":"N","customerId":"I"}',
      '{"customerId":"I","customerName":"N"}',
    ],
  ])('%s', (_case, read, text, written) => {
    expect(outcome(read, text)).toBe(written);
  });

  it.each<[string, Reader, string]>([
    ['applications as an object', AuthApplyListResponse.fromJson, '{"applications":{"applyId":"a"}}'],
    ['a null application', AuthApplyListResponse.fromJson, '{"applications":[null]}'],
    ['an application that is a text', AuthApplyListResponse.fromJson, '{"applications":["a-1"]}'],
    ['a text total', AuthApplyListResponse.fromJson, '{"totalSize":"25"}'],
    ['a flag page number', AuthChangeListResponse.fromJson, '{"pageNumber":true}'],
    ['a number apply time', AuthApplyModel.fromJson, '{"applyTime":1716000000000}'],
    ['a text selection mark', AuthApplyModel.fromJson, '{"isSelected":"true"}'],
    ['a null log entry', AuthChangeListResponse.fromJson, '{"logs":[null]}'],
    ['a number log state', AuthChangeListResponse.fromJson, '{"logs":[{"applyState":3}]}'],
    ['robots as a text', DirectBindRobotListResponse.fromJson, '{"robots":"SN-1"}'],
    ['a robot that is a number', DirectBindRobotListResponse.fromJson, '{"robots":[null,1]}'],
    ['an owner given as a list', DirectBindRobotModel.fromJson, '{"ownerCustomer":[]}'],
    ['a number owner name', DirectBindRobotModel.fromJson, '{"ownerCustomer":{"customerName":5}}'],
    ['a page that is a list', DirectBindRobotListResponse.fromJson, '[]'],
  ])('refuses %s', (_case, read, text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });

  it.each<[string, Reader, string]>([
    ['an applications page', AuthApplyListResponse.fromJson, applicationsPage],
    ['a change log page', AuthChangeListResponse.fromJson, changePage],
    ['a direct-binding page', DirectBindRobotListResponse.fromJson, directPage],
  ])('fails only with its own TypeError on any malformed variant of %s', (_case, read, text) => {
    expect(crashesOn(decodeJson(text), read)).toEqual([]);
  });

  it('writes the selection mark the approval list set, not the one it read', () => {
    const page = AuthApplyListResponse.fromJson(decodeJson('{"applications":[{"applyId":"a-1"}]}'));
    page.applications[0].isSelected = true;
    expect(encodeJson(page.applications[0])).toBe(
      emptyApplication
        .replace('"applyId":""', '"applyId":"a-1"')
        .replace('"isSelected":false', '"isSelected":true'),
    );
  });
});

describe('isApprovedState', () => {
  it.each<[string | null, boolean]>([
    [ApplyState.autoApproved, true],
    [ApplyState.systemApproved, true],
    [ApplyState.manualApproved, true],
    [ApplyState.pending, false],
    [ApplyState.underReview, false],
    [ApplyState.manualRejected, false],
    [ApplyState.systemIntercepted, false],
    ['APPROVED', false],
    ['manual_approved', false],
    ['', false],
    [null, false],
  ])('%s is approved: %s', (state, approved) => {
    expect(isApprovedState(state)).toBe(approved);
  });
});
