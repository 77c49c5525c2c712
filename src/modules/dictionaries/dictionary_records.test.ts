// The malformed-answer sweep over the dictionaries' own records, as src/models sweeps the others.
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../models/json_codec';
import { crashesOn, sweptRecords } from '../../models/malformed_answers';
import { sampleAnswer } from '../../models/record_builder';

/**
 * The eager glob gives the loaded modules at once, not import functions, so the records can be
 * listed while the test table is still being built.
 */
const modules = import.meta.glob(['./incident_guide_model.ts', './robot_icon_util.ts'], { eager: true });

describe('the malformed-answer sweep over every declared record', () => {
  it.each(sweptRecords(modules, { declared: false }).map((r) => [r.name, r] as const))(
    '%s refuses malformed answers only with its own TypeErrors',
    (_name, record) => {
      const answer = sampleAnswer(record);
      // The untouched sample has to decode and encode first; if it already failed, the sweep below
      // would start from an answer that was malformed itself.
      expect(() => encodeJson(record.fromJson(answer))).not.toThrow();
      expect(crashesOn(answer, record.fromJson)).toEqual([]);
    },
  );
});
