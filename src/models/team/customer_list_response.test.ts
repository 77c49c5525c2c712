// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { CustomerListResponse, CustomerModel, customerSearchBody } from './customer_list_response';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter. The text is read once at load; a missing file fails the whole suite, not one case.
 */
const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/customer_list_response.json', import.meta.url),
  'utf8',
);

/**
 * The list sits under the envelope's data key, so the envelope reader is given the page reader as
 * a callback.
 */
const readAnswer = (json: unknown) =>
  V2CommonResponse.fromJson(json, (data) => CustomerListResponse.fromJson(data));

/**
 * Results are compared as text, so the order of these ten keys counts as much as their values.
 */
const bareCustomer =
  '{"customerId":"","customerNo":"","customerName":"","customerNameAbbr":"","customerType":"",' +
  '"regionCode":"","tenantId":"","managerCustomerId":"","managerCustomerName":"","status":""}';

const harbour = { customerId: 'c-1001', customerName: 'Harbour Facilities Ltd' };
/**
 * A string pattern replaces the first match only. The opening quote and small c keep "customerId"
 * from matching inside "managerCustomerId", which must stay empty.
 */
const harbourWritten = bareCustomer
  .replace('"customerId":""', '"customerId":"c-1001"')
  .replace('"customerName":""', '"customerName":"Harbour Facilities Ltd"');

describe('customer search page', () => {
  // Taken off its class and called bare, so the reader must work without its class as this.
  const read = CustomerListResponse.fromJson;

  it('reads the devcloud answer without loss', () => {
    const fixture = decodeJson(fixtureText) as { data: unknown };
    // Only data is compared, not the envelope around it. The fixture has to hold each key in
    // written order: a page without pageSize would come back with "pageSize":0 and differ.
    expect(encodeJson(readAnswer(fixture).data)).toBe(encodeJson(fixture.data));
  });

  it.each([
    [
      'an empty page has no list, not an empty one',
      '{}',
      '{"customers":null,"pageSize":0,"pageNumber":0,"totalSize":0}',
    ],
    [
      'a null entry stays null beside the others',
      JSON.stringify({ customers: [null, harbour], totalSize: 2.0, pageSize: 30, pageNumber: 1.2 }),
      `{"customers":[null,${harbourWritten}],"pageSize":30,"pageNumber":1,"totalSize":2}`,
    ],
    [
      'a customer with no keys has ten empty texts',
      '{"customers":[{}]}',
      `{"customers":[${bareCustomer}],"pageSize":0,"pageNumber":0,"totalSize":0}`,
    ],
    ['customers as an object', '{"customers":{}}', 'TypeError'],
    ['a text entry', '{"customers":["c-1001"]}', 'TypeError'],
    ['a total as a text', '{"totalSize":"2"}', 'TypeError'],
    ['a customer name as a number', '{"customers":[{"customerName":1}]}', 'TypeError'],
  ])('%s', (_case, text, written) => {
    // The third column is either the written text or the name of the error thrown. In the
    // null-entry row, pageNumber 1.2 comes back as 1, and the null keeps its place before the
    // customer.
    expect(outcome(read, text)).toBe(written);
  });

  it('shows the customers found without the null entries', () => {
    const page = read(decodeJson(JSON.stringify({ customers: [null, harbour, null] })));
    expect(page.found.map((customer) => customer.customerId)).toEqual(['c-1001']);
    // A page built without a list must still give an empty array, so callers can map over it
    // unchecked.
    expect(new CustomerListResponse().found).toEqual([]);
  });

  it.each([
    ['the empty customer', CustomerModel.empty(), true],
    ['a customer read from no keys', CustomerModel.fromJson({}), true],
    ['a customer with a name only', new CustomerModel({ customerName: 'Harbour' }), false],
    ['a customer with a status only', new CustomerModel({ status: 'ACTIVE' }), false],
  ])('%s means no customer chosen: %s', (_case, customer, empty) => {
    // One filled text is enough to count as chosen: a status of ACTIVE gives false even though id
    // and name are empty.
    expect(customer.isEmpty).toBe(empty);
  });

  it('asks for the first page of 30 by name', () => {
    expect(encodeJson(customerSearchBody('Harb'))).toBe(
      '{"pageNumber":1,"pageSize":30,"customerName":"Harb"}',
    );
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    // Takes the reader with the envelope, so damage to the envelope's own keys is covered as well
    // as damage to the page.
    expect(crashesOn(fixtureText, readAnswer)).toEqual([]);
  });
});
