import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { RobotListResponse } from './robot_list_response';
import { fakeRobotListAnswer } from './robot_list_fixture';

describe('fakeRobotListAnswer', () => {
  it.each([0, 1, 500])('gives %i rows that the reader takes and writes back to the same text', (rows) => {
    const text = fakeRobotListAnswer(rows);
    const page = RobotListResponse.fromJson(decodeJson(text));
    expect(page.appRobots).toHaveLength(rows);
    expect(encodeJson(page)).toBe(text);
  });

  it('fills every key of every row and varies the rows', () => {
    const text = fakeRobotListAnswer(200);
    expect(text).not.toContain('null');
    const rows = RobotListResponse.fromJson(decodeJson(text)).appRobots ?? [];
    const seen = (pick: (row: (typeof rows)[number]) => unknown) => new Set(rows.map(pick)).size;
    expect(seen((row) => row.onlineType)).toBe(4);
    expect(seen((row) => row.focused)).toBe(2);
    expect(seen((row) => row.isSelected)).toBe(2);
    expect(seen((row) => row.productId)).toBe(rows.length);
    expect(seen((row) => row.featureList)).toBeGreaterThan(1);
    expect(rows.every((row) => Array.isArray(JSON.parse(row.featureList ?? '').supportFeatureList))).toBe(
      true,
    );
  });

  it('keeps the answer on the decoder path of plain JSON.parse (no run of 16 digits)', () => {
    expect(fakeRobotListAnswer(2000)).not.toMatch(/\d{16}/);
  });

  it('gives the same text for the same size', () => {
    expect(fakeRobotListAnswer(50)).toBe(fakeRobotListAnswer(50));
  });
});
