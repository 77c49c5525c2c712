/*
 * Pins the JSON forms of three models: the remote command that is written, and the acknowledgement
 * and feature list that are read. Commands are built in code and compared as text or by key order.
 * The two readers get JSON texts, whose rewritten form shows which values were defaulted or
 * converted, and malformed input has to surface as a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { OrderResumeTask, TaskResumeData } from '../robot_work/task_resume_data';
import { FeatureList } from './feature_list';
import { RemoteCommand, RemoteOrder } from './remote_command';
import { TrelAck } from './trel_ack';

describe('RemoteCommand', () => {
  it('writes five order keys without data and the data last with it', () => {
    // Neither protocolVersion nor confidenceInterval is passed, so the expected text also pins
    // their defaults, "2.8.0" and 1800000.
    const bare = new RemoteCommand({
      userId: 'a@b.c',
      productId: 'SN1',
      body: new RemoteOrder({ orderType: 'pauseTask', requestId: 'r1', productId: 'SN1' }),
    });
    // Comparing the encoded text fixes the key order too, which an object comparison would ignore.
    expect(encodeJson(bare)).toBe(
      '{"userId":"a@b.c","productId":"SN1","type":"action_mqtt","clientTag":"mobile_sio","body":' +
        '{"orderType":"pauseTask","requestId":"r1","confidenceInterval":1800000,"protocolVersion":"2.8.0","productId":"SN1"}}',
    );
    const order = new RemoteOrder({
      orderType: 'resumeTask',
      requestId: 'r2',
      productId: 'SN1',
      protocolVersion: '3.1.0',
      orderData: new TaskResumeData({ orderResumeTask: new OrderResumeTask({ cleaningMode: 'm' }) }),
    });
    // Object.keys gives these names in insertion order and array equality respects order, so this
    // fails if orderData is written anywhere but last.
    expect(Object.keys(order.toJson())).toEqual([
      'orderType',
      'requestId',
      'confidenceInterval',
      'protocolVersion',
      'productId',
      'orderData',
    ]);
  });
});

describe('TrelAck', () => {
  // Status is loose and errorCode is not: the number 0 becomes the text "0", which is not
  // "failed", while 2.0 is read as the integer 2 and null falls back to 0.
  it.each([
    ['{}', '{"status":"","message":"","errorCode":0}', false],
    ['{"status":"failed","message":"busy"}', '{"status":"failed","message":"busy","errorCode":0}', true],
    ['{"status":0,"errorCode":2.0}', '{"status":"0","message":"","errorCode":2}', false],
    ['{"status":"failed","errorCode":null}', '{"status":"failed","message":"","errorCode":0}', true],
  ])('%s', (text, written, failed) => {
    const ack = TrelAck.fromJson(decodeJson(text));
    expect(encodeJson(ack)).toBe(written);
    expect(ack.isFailed).toBe(failed);
  });

  // Text is not parsed as a number, so "1" is refused although it looks like a valid code.
  it.each(['{"errorCode":"1"}', '[]', 'null'])('refuses %s', (text) => {
    expect(() => TrelAck.fromJson(decodeJson(text))).toThrow(TypeError);
  });
});

describe('FeatureList', () => {
  // The empty text is a valid input meaning no features, unlike 'not json' below.
  it.each([
    ['', '{"protocolVersion":"","supportFeatureList":[]}'],
    [
      '{"protocolVersion":3,"supportFeatureList":[1,"remoteTask"]}',
      '{"protocolVersion":"3","supportFeatureList":["1","remoteTask"]}',
    ],
    ['{"supportFeatureList":null}', '{"protocolVersion":"","supportFeatureList":[]}'],
  ])('%j', (text, written) => {
    expect(encodeJson(FeatureList.parse(text))).toBe(written);
  });

  // JSON.parse reports bad syntax as a SyntaxError, which this assertion would not accept, so the
  // failure must reach the caller as a TypeError.
  it.each(['{"supportFeatureList":"a"}', 'not json', '[]'])('refuses %j', (text) => {
    expect(() => FeatureList.parse(text)).toThrow(TypeError);
  });
});
