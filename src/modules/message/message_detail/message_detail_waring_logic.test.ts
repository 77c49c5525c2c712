import { describe, expect, it } from 'vitest';
import { NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { incidentOf } from './message_detail_waring_logic';

describe("a warning's incident", () => {
  // One unreadable notice must not turn the robot's whole page into a network error: it shows without code.
  it.each<[string, string | null, string | null]>([
    ['a context with its code', '{"incidentCode":"20061","triggerTime":1}', '20061'],
    ['a context without code', '{"triggerTime":1}', null],
    ['no context', null, null],
    ['a context that is no JSON object', '[1]', null],
    ['a context that is no JSON', 'incident 20061', null],
  ])('%s', (_, context, code) => {
    expect(incidentOf(new NoticesTypeModel({ context })).incidentCode).toBe(code);
  });
});
