/*
 * Checks how conclusion events are read, by passing JSON texts through TaskConclusion.fromJson and
 * comparing what is written back or which error results. The same failed answer serves three
 * tests: exact rewriting, the hunt for unexpected crashes, and the conversion to a TaskException.
 * Absent fields take defaults, while a value of the wrong shape must end in a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { TaskConclusion, TaskException } from './task_conclusion';

/**
 * Numbers stand where text is expected (4012, 3) so that conversion to text shows. The inner
 * "warningList" is copied as sent, but the outer "warnings" pass through WarnInfo, which gives the
 * second one an empty startTime.
 */
const failed =
  '{"noticeType":"taskStart","result":{"success":false,"stage":2,"message":"blocked","data":{"code":4012,"orderStatus":"FAILED",' +
  '"success":false,"upstreamMessage":"u","deviceLimits":["mop",3],"errorCode":[4012],"warningList":[{"code":1}]},' +
  '"warnings":[{"code":31,"startTime":"t1"},{"code":7.5}]}}';

describe('TaskConclusion', () => {
  it.each([
    [
      'a failed intermediate answer with its limits and warnings',
      failed,
      '{"noticeType":"taskStart","result":{"success":false,"data":{"code":"4012","orderStatus":"FAILED","success":false,' +
        '"upstreamMessage":"u","deviceLimits":["mop","3"],"errorCode":["4012"],"warningList":[{"code":1}]},"message":"blocked",' +
        '"stage":2,"warnings":[{"code":31,"startTime":"t1"},{"code":7.5,"startTime":""}]}}',
    ],
    [
      'an empty event reads with every default',
      '{}',
      '{"noticeType":"","result":{"success":false,"data":{"code":"","orderStatus":"","success":false,"upstreamMessage":"",' +
        '"deviceLimits":[],"errorCode":[],"warningList":[]},"message":"","stage":0,"warnings":[]}}',
    ],
    [
      'success only as the literal true',
      '{"result":{"success":"true","stage":3}}',
      expect.stringContaining('"success":false'),
    ],
    ['a result that is not an object', '{"result":"done"}', 'TypeError'],
    ['a stage with a fraction', '{"result":{"stage":2.5}}', 'TypeError'],
    ['a payload that is not an object', '[1]', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    // toEqual is needed because one row expects a stringContaining matcher, which toBe would
    // compare by identity and reject.
    expect(outcome(TaskConclusion.fromJson, text)).toEqual(expected);
  });

  it('refuses malformed conclusions only with its own type errors', () => {
    expect(crashesOn(failed, TaskConclusion.fromJson)).toEqual([]);
  });

  it('a failed result becomes the exception shown: its code and its warning codes as text', () => {
    const { result } = TaskConclusion.fromJson(decodeJson(failed));
    // The codes come from result.warnings, so the 1 inside data.warningList must not appear, and
    // 7.5 keeps its fraction.
    expect(TaskException.of(result)).toEqual(new TaskException('4012', ['31', '7.5']));
  });
});
