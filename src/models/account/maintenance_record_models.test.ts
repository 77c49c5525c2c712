/*
 * Pins how repair records, their creators and the page around them are read from JSON and written
 * back. Absent and null members fall back to defaults, while a value of the wrong type is refused
 * with a `TypeError`. One full record and one text of pure defaults supply the expected output,
 * and a page holding both kinds of record feeds the order test and the malformed-variant test.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { Creator, MaintenanceRecordItem, V3MaintenanceRecordResponse } from './maintenance_record_models';

/**
 * The shape shared by the three `fromJson` functions, so that one table can name a different
 * reader in each row.
 */
type Reader = (json: unknown) => unknown;

// A product request in the order its JSON is written.
const record = {
  id: 'r-1',
  name: 'records/r-1',
  version: '3',
  creator: { id: 'p-1', name: 'Ana', operatorType: 'PERSON' },
  customerName: 'Ana Ruiz',
  customerPhone: '+34 600 000 000',
  customerAddress: 'Dock 4',
  content: 'Brush stuck',
  ticketNum: 'T-77',
  udeskTicketServiceNo: 'U-9',
  category: '002',
  udeskTicketState: 'BOOKED',
  state: 'OPENING',
  productId: 'SN-1',
  robotAlias: 'Lobby',
  ownerEngine: 'Li',
  ownerEnginePhone: '+86 130',
  handleTime: '2024-05-01T08:00:00Z',
  resolveTime: '2024-05-02T08:00:00Z',
  closeTime: '2024-05-03T08:00:00Z',
  ignoreTime: '2024-05-04T08:00:00Z',
  createTime: '2024-04-30T08:00:00Z',
  isAppView: true,
  dispatchTime: '2024-05-01T09:00:00Z',
  maintenanceDescription: 'Replaced brush',
  arrivalTime: '2024-05-01T10:00:00Z',
  completionTime: '2024-05-01T11:00:00Z',
  processingProgress: 'SHIPPED',
  progressRemark: 'by sea',
  shippingDate: '2024-05-05',
  receiveDate: '2024-05-06T08:00:00Z',
  deliveryDate: '2024-05-07T08:00:00Z',
  waterElectricityCompletionDate: '2024-05-08T08:00:00Z',
  completionNote: 'done',
  udeskTicketAttachment: 'att',
  channel: 'APP',
  attachments: ['https://files.example/a.mp3', 'https://files.example/b.jpg'],
  serviceMode: 'ONSITE',
  resolveDescription: 'fixed',
};

/**
 * Only the record's own keys are turned round; `creator` keeps its inner order, and so do the
 * attachments, whose order is data.
 */
const reversed = Object.fromEntries(Object.entries(record).reverse());

/**
 * What a record with nothing in it is written as: texts are empty, the flag is false, attachments
 * are an empty list, and `creator` alone stays null. It is compared as text, so its keys must
 * stand in the same order as those of `record`; a change to the written members has to be made in
 * both.
 */
const emptyRecord =
  '{"id":"","name":"","version":"","creator":null,"customerName":"","customerPhone":"","customerAddress":"",' +
  '"content":"","ticketNum":"","udeskTicketServiceNo":"","category":"","udeskTicketState":"","state":"",' +
  '"productId":"","robotAlias":"","ownerEngine":"","ownerEnginePhone":"","handleTime":"","resolveTime":"",' +
  '"closeTime":"","ignoreTime":"","createTime":"","isAppView":false,"dispatchTime":"",' +
  '"maintenanceDescription":"","arrivalTime":"","completionTime":"","processingProgress":"",' +
  '"progressRemark":"","shippingDate":"","receiveDate":"","deliveryDate":"",' +
  '"waterElectricityCompletionDate":"","completionNote":"","udeskTicketAttachment":"","channel":"",' +
  '"attachments":[],"serviceMode":"","resolveDescription":""}';

/**
 * The page's own members are out of written order as well: `total` comes first here and third in
 * the expected text. The `{}` beside the full record must come back as `emptyRecord`, which shows
 * that each record is given its defaults separately.
 */
const page = JSON.stringify({ total: 41, pageSize: 20.0, page: 3, list: [reversed, {}] });

describe('repair records', () => {
  // A row holds its title, the reader, the JSON text given and the text expected back. Two rows
  // mark a boundary: a null `creator` stays null, but a `creator` object without known keys
  // becomes a record of three empty texts. The `replace` call swaps just that part of
  // `emptyRecord`, so the other defaults stay covered.
  it.each<[string, Reader, string, string]>([
    [
      'a page without a list reads an empty list',
      V3MaintenanceRecordResponse.fromJson,
      '{"page":2.0}',
      '{"page":2,"pageSize":0,"total":0,"list":[]}',
    ],
    [
      'a page, its records written in key order whatever order they came in',
      V3MaintenanceRecordResponse.fromJson,
      page,
      `{"page":3,"pageSize":20,"total":41,"list":[${JSON.stringify(record)},${emptyRecord}]}`,
    ],
    [
      'a record without creator or attachments: creator null, no attachments',
      MaintenanceRecordItem.fromJson,
      '{"creator":null,"attachments":null,"isAppView":null}',
      emptyRecord,
    ],
    [
      'a record with every key null reads every default',
      MaintenanceRecordItem.fromJson,
      JSON.stringify(Object.fromEntries(Object.keys(record).map((key) => [key, null]))),
      emptyRecord,
    ],
    [
      'an empty creator reads empty texts; unknown keys are dropped',
      MaintenanceRecordItem.fromJson,
      '{"creator":{"role":"x"},"extra":1}',
      emptyRecord.replace('"creator":null', '"creator":{"id":"","name":"","operatorType":""}'),
    ],
    [
      'an empty attachment list stays empty',
      MaintenanceRecordItem.fromJson,
      '{"attachments":[]}',
      emptyRecord,
    ],
    [
      'a creator',
      Creator.fromJson,
      '{"operatorType":"ADMIN","id":"p-3"}',
      '{"id":"p-3","name":"","operatorType":"ADMIN"}',
    ],
  ])('%s', (_case, read, text, written) => {
    // Comparing text rather than objects makes key order and the presence of every default part of
    // the check.
    expect(outcome(read, text)).toBe(written);
  });

  // Defaults stand in for absent or null members, never for wrong types. A null `attachments`
  // reads as an empty list, yet a null inside the list is refused, and one number after a valid
  // `"a.jpg"` fails the record. Nothing is converted either: `"true"` is no flag and `"41"` is no
  // total.
  it.each<[string, Reader, string]>([
    ['an attachment that is a number', MaintenanceRecordItem.fromJson, '{"attachments":["a.jpg",3]}'],
    ['a null attachment', MaintenanceRecordItem.fromJson, '{"attachments":[null]}'],
    ['attachments as one text', MaintenanceRecordItem.fromJson, '{"attachments":"a.jpg"}'],
    ['a text visibility flag', MaintenanceRecordItem.fromJson, '{"isAppView":"true"}'],
    ['a creator given as a list', MaintenanceRecordItem.fromJson, '{"creator":[]}'],
    ['a number creator name', MaintenanceRecordItem.fromJson, '{"creator":{"name":7}}'],
    ['a number category', MaintenanceRecordItem.fromJson, '{"category":2}'],
    ['a null record in the list', V3MaintenanceRecordResponse.fromJson, '{"list":[null]}'],
    ['a list given as an object', V3MaintenanceRecordResponse.fromJson, '{"list":{}}'],
    ['a text total', V3MaintenanceRecordResponse.fromJson, '{"total":"41"}'],
  ])('refuses %s', (_case, read, text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });

  it('fails only with its own TypeError on any malformed variant of a page', () => {
    // `page` is JSON text here, so it is decoded first to give `crashesOn` a value to vary.
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // entries that were returned.
    expect(crashesOn(decodeJson(page), V3MaintenanceRecordResponse.fromJson)).toEqual([]);
  });
});
