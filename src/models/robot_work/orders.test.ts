/*
 * Fixes the exact text that order bodies and remote commands are written as, then the reading of
 * the conclusion that reports how an order ended. Orders are built with constructors and only
 * encoded; conclusions start as text and go through fromJson. The last table runs whole conclusion
 * events through firstGenerationOutcome, which sorts them into succeeded, failed or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import {
  CommandPayloadError,
  OrderSetKnapsackType,
  OrderSummonTask,
  RobotRemoteCommand,
} from '../trel/robot_remote_command_request';
import { NavigateOrderData, OrderStartCrossTask } from './navigate_order_data';
import { RealTimeRequest } from './real_time_request';
import { LowPowerMode, OrderTerminateLowPowerMode } from './remote_low_power_mode_order';
import { firstGenerationOutcome, TaskConclusionResult } from './task_conclusion_result';
import { OrderStartTask, TaskOrderData, TaskQueue } from './task_order_data';
import { OrderResumeTask, TaskResumeData } from './task_resume_data';

describe('order bodies', () => {
  // The rows differ in what happens to a missing value. A request without orderData drops the key
  // and becomes {}, and a command with a null payload drops the payload key, but the summon order
  // writes its unset fields as null. In the start order only loopCount, name, mapName and
  // cleaningMode are passed in; loop true and the null tasks and user come from the field
  // defaults. A command's payload stands under a key equal to its commandType.
  it.each([
    ['pause, resume and stop carry no order', new RealTimeRequest(), '{}'],
    [
      'the start order always says loop true, user and tasks null',
      new RealTimeRequest({
        orderData: new TaskOrderData({
          orderStartTask: new OrderStartTask({
            cleaningMode: 'deep',
            taskQueue: new TaskQueue({ loopCount: 2, name: 'Lobby', mapName: 'F1' }),
          }),
        }),
      }),
      '{"orderData":{"orderStartTask":{"cleaningMode":"deep","taskQueue":' +
        '{"loopCount":2,"loop":true,"name":"Lobby","mapName":"F1","tasks":null},"user":null}}}',
    ],
    [
      'the stop of a navigation names the text null',
      new RealTimeRequest({
        orderData: new NavigateOrderData({ orderStartCrossTask: OrderStartCrossTask.stop() }),
      }),
      '{"orderData":{"orderStartCrossTask":{"positionName":"null","mapName":"null"}}}',
    ],
    [
      'low power mode is ended by hand',
      new LowPowerMode({ orderTerminateLowPowerMode: new OrderTerminateLowPowerMode({ user: 'a@b.c' }) }),
      '{"orderTerminateLowPowerMode":{"user":"a@b.c","reason":"manual_terminate"}}',
    ],
    [
      'resume without a known mode',
      new TaskResumeData({ orderResumeTask: new OrderResumeTask() }),
      '{"orderResumeTask":{"cleaningMode":""}}',
    ],
    [
      'the end of a call-to-clean keeps every key',
      new RobotRemoteCommand(
        '2026-12-21T10:00:00.000',
        'orderSummonTask',
        new OrderSummonTask({ enableOnCall: false }),
      ),
      '{"commandId":"2026-12-21T10:00:00.000","commandType":"orderSummonTask","orderSummonTask":' +
        '{"enableOnCall":false,"workModeType":null,"tempTaskType":null,"mapId":null,"position":null}}',
    ],
    [
      'a spray mode is written under its own command name only',
      new RobotRemoteCommand(
        'id-1',
        'orderSetKnapsackType',
        new OrderSetKnapsackType({ mistType: 'DISINFECT' }),
      ),
      '{"commandId":"id-1","commandType":"orderSetKnapsackType","orderSetKnapsackType":{"mistType":"DISINFECT"}}',
    ],
    [
      'a command without payload',
      new RobotRemoteCommand('u-1', 'abortEmergencyAutoRestore', null),
      '{"commandId":"u-1","commandType":"abortEmergencyAutoRestore"}',
    ],
  ])('%s', (_case, record, text) => {
    expect(encodeJson(record)).toBe(text);
  });

  it('refuses to write a command whose payload cannot be written, so it is never sent half', () => {
    // A stand-alone payload whose own toJson throws, which makes the failure happen during
    // writing.
    const broken = {
      toJson: () => {
        throw new RangeError('cycle');
      },
    };
    // Construction has to succeed here, because a throw on this line would fail the test before
    // the expectation is reached.
    const command = new RobotRemoteCommand('id', 'mapLoad', broken);
    // The payload's RangeError must surface as CommandPayloadError, so a caller has one error
    // class to handle whatever the payload threw.
    expect(() => command.toJson()).toThrow(CommandPayloadError);
  });
});

describe('TaskConclusionResult', () => {
  const through = (text: string) => encodeJson(TaskConclusionResult.fromJson(decodeJson(text)));

  // Only data is left out when absent; success, code and message are written as null. An empty
  // data list is kept, so the two cases stay distinguishable after a round trip. Numbers are
  // truncated: code 3.0 is written as 3 and startTime 5.5 as 5.
  it.each([
    ['no data stays absent', '{"success":false,"code":7}', '{"success":false,"code":7,"message":null}'],
    ['an empty data list stays', '{"data":[]}', '{"success":null,"data":[],"code":null,"message":null}'],
    [
      'entries in order, a real code truncated',
      '{"success":false,"code":3.0,"message":"m","data":[{"code":"E1","startTime":5.5,"startTimeStr":"t"},{}]}',
      '{"success":false,"data":[{"code":"E1","message":null,"startTime":5,"startTimeStr":"t"},' +
        '{"code":null,"message":null,"startTime":null,"startTimeStr":null}],"code":3,"message":"m"}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // The second entry has a message but no code and still takes a place in the result, so positions
  // in reasonCodes match positions in data.
  it('lists the reason codes, the empty text for a reason without one', () => {
    const result = TaskConclusionResult.fromJson(decodeJson('{"data":[{"code":"E1"},{"message":"x"}]}'));
    expect(result.reasonCodes).toEqual(['E1', '']);
  });

  // The two code fields have opposite types: the result's own code must be a number, so "5" is
  // refused, while an entry's code must be text, so 5 is refused.
  it.each([
    '{"success":"true"}',
    '{"code":"5"}',
    '{"message":1}',
    '{"data":{}}',
    '{"data":[1]}',
    '{"data":[{"code":5}]}',
    '{"data":[{"startTime":"now"}]}',
  ])('refuses %s', (text) => {
    expect(() => TaskConclusionResult.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  // Only success being exactly true counts as succeeded, and the rest of the result is then not
  // read. With false, the result is read as a record and gives failed. The text "no" is not true
  // either, but reading it as a flag throws a TypeError, which becomes unreadable, as do a list, a
  // missing result and a null event.
  it.each([
    ['{"noticeType":"task_start","result":{"success":true}}', 'succeeded'],
    ['{"noticeType":"task_start","result":{"success":false,"code":9}}', 'failed'],
    ['{"noticeType":"task_start","result":{"success":"no"}}', 'unreadable'],
    ['{"noticeType":"task_start","result":[]}', 'unreadable'],
    ['{"noticeType":"task_start"}', 'unreadable'],
    ['null', 'unreadable'],
  ])('the outcome of %s is %s, never none', (text, kind) => {
    expect(firstGenerationOutcome(decodeJson(text)).kind).toBe(kind);
  });
});
