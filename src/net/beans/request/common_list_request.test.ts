/*
 * Pins the exact JSON text of the paged queries, key order included, since that JSON becomes the
 * query parameters. The base's page and pageSize come before a subclass's own keys. Values left
 * out are still written: pageSize as 20, snAliasFilter as null and needIncidentMsg as false.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json_codec';
import { CommonFilterListRequest, CommonListRequest, V2MessageSearchRequest } from './common_list_request';

describe('paged notice queries', () => {
  it.each<[string, { toJson(): unknown }, string]>([
    ['the base', new CommonListRequest({ page: 3 }), '{"page":3,"pageSize":20}'],
    [
      'the index without a search text',
      new V2MessageSearchRequest({ page: 1, needIncidentMsg: true }),
      '{"page":1,"pageSize":20,"snAliasFilter":null,"needIncidentMsg":true}',
    ],
    [
      'a search',
      new V2MessageSearchRequest({ page: 2, pageSize: 20, snAliasFilter: 'SN1' }),
      '{"page":2,"pageSize":20,"snAliasFilter":"SN1","needIncidentMsg":false}',
    ],
    [
      'system notices',
      new CommonFilterListRequest({ page: 1, filter: 'type==SYSTEM' }),
      '{"page":1,"pageSize":20,"filter":"type==SYSTEM"}',
    ],
  ])('%s', (_case, request, written) => {
    expect(encodeJson(request)).toBe(written);
  });
});
