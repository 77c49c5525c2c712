/*
 * Checks how a robot's settings answer, its device levels and the order that changes one clean
 * mode are read and written. Most cases follow one path: JSON text is decoded, read by a model's
 * fromJson and encoded again, and the result is compared as exact text, so key order and the
 * choice between null and a default count as much as the values. Wrongly typed input must end in a
 * TypeError. The sample texts are constants shared by the cases, which derive variants without
 * changing them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import {
  BackRollerBrushSpeed,
  CleanConfigSetting,
  CleanConfigSettingUpdateRequestModel,
  CleanDeviceLevel,
  OrderCleaningModeSetting,
  OrderData,
  RobotDeviceSettings,
  Settings,
} from './clean_config_models';
import { crashesOn } from '../malformed_answers';

/**
 * The keys stand in another order than in the model, so the written text shows that the
 * declaration sets the order. The volume 60.7 must come out as 60, robotSn is not a declared field
 * and is dropped, and the second mode has no setting at all.
 */
const settingsAnswer = `{
  "updateTime": "2024-05-02T08:00:00Z", "createTime": "2024-05-01T08:00:00Z",
  "workMode": "{\\"workMode\\":[{\\"name\\":\\"sweep\\"}]}",
  "cleanDeviceLevel": "{\\"cleanDeviceLevel\\":{\\"vacuumLevel\\":{\\"high\\":3}}}",
  "cleanConfigSetting": [
    {"setting": {"speedLevel": "SPEED_LOW", "fanLevel": "FAN_CLOSE", "waterLevel": "WATER_CLOSE",
      "squeegeePosition": "SQUEEGEE_UP", "sideBrushSpinLevel": "SIDE_MEDIUM", "rollingBrushPosition": "ROLLER_DOWN"},
     "title": "清扫", "id": "c1"},
    {"title": "清洗", "id": "c2"}
  ],
  "mistType": "aroma", "lockScreenDuration": 300, "volume": 60.7,
  "screenLockPassword": "2468", "screenLockPasswordOld": "1357", "name": "R1", "id": 17, "robotSn": "SN1"
}`;

/**
 * The written form when nothing was given: numbers fall to 0, texts to the empty text, the mode
 * list to []. Cases build their expectation with replace, which changes the first match alone, so
 * a replaced piece must be unique here.
 */
const emptySettings =
  '{"id":0,"name":"","screenLockPasswordOld":"","screenLockPassword":"","volume":0,"lockScreenDuration":0,' +
  '"mistType":"","cleanConfigSetting":[],"cleanDeviceLevel":"","workMode":"","createTime":"","updateTime":""}';

describe('RobotDeviceSettings', () => {
  const through = (text: string) => encodeJson(RobotDeviceSettings.fromJson(decodeJson(text)));

  // A missing key and an explicit null give the same default. Truncation goes toward zero: -0.5
  // becomes 0, so that case needs no replace for the volume, while 29.9 becomes 29. An empty
  // setting object is still a record of six empty texts, whereas a missing one is written as null.
  it.each([
    [
      'a full answer, keys in order, JSON texts kept as texts',
      settingsAnswer,
      '{"id":17,"name":"R1","screenLockPasswordOld":"1357","screenLockPassword":"2468","volume":60,' +
        '"lockScreenDuration":300,"mistType":"aroma","cleanConfigSetting":[{"id":"c1","title":"清扫","setting":' +
        '{"rollingBrushPosition":"ROLLER_DOWN","sideBrushSpinLevel":"SIDE_MEDIUM","squeegeePosition":"SQUEEGEE_UP",' +
        '"waterLevel":"WATER_CLOSE","fanLevel":"FAN_CLOSE","speedLevel":"SPEED_LOW"}},' +
        '{"id":"c2","title":"清洗","setting":null}],' +
        '"cleanDeviceLevel":"{\\"cleanDeviceLevel\\":{\\"vacuumLevel\\":{\\"high\\":3}}}",' +
        '"workMode":"{\\"workMode\\":[{\\"name\\":\\"sweep\\"}]}",' +
        '"createTime":"2024-05-01T08:00:00Z","updateTime":"2024-05-02T08:00:00Z"}',
    ],
    ['an answer with only an id', '{"id":5}', emptySettings.replace('"id":0', '"id":5')],
    [
      'nulls everywhere',
      '{"id":null,"name":null,"screenLockPasswordOld":null,"screenLockPassword":null,"volume":null,' +
        '"lockScreenDuration":null,"mistType":null,"cleanConfigSetting":null,"cleanDeviceLevel":null,' +
        '"workMode":null,"createTime":null,"updateTime":null}',
      emptySettings,
    ],
    [
      'integers truncated toward zero',
      '{"volume":-0.5,"lockScreenDuration":29.9,"id":3.0}',
      emptySettings.replace('"id":0', '"id":3').replace('"lockScreenDuration":0', '"lockScreenDuration":29'),
    ],
    [
      'a clean mode with an empty setting reads empty texts',
      '{"cleanConfigSetting":[{"setting":{}}]}',
      emptySettings.replace(
        '"cleanConfigSetting":[]',
        '"cleanConfigSetting":[{"id":"","title":"","setting":{"rollingBrushPosition":"","sideBrushSpinLevel":"",' +
          '"squeegeePosition":"","waterLevel":"","fanLevel":"","speedLevel":""}}]',
      ),
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // Defaults stand in for missing or null fields, not for wrong types: the text "17" is not
  // converted to the number 17. Null is still refused as a list element and as the whole answer.
  it.each([
    ['a text id', '{"id":"17"}'],
    ['a text volume', '{"volume":"60"}'],
    ['a flag duration', '{"lockScreenDuration":true}'],
    ['a number password', '{"screenLockPassword":1234}'],
    ['device levels sent as an object, not as text', '{"cleanDeviceLevel":{"cleanDeviceLevel":{}}}'],
    ['work modes sent as a list, not as text', '{"workMode":[{"name":"sweep"}]}'],
    ['an object for the clean modes', '{"cleanConfigSetting":{}}'],
    ['null among the clean modes', '{"cleanConfigSetting":[null]}'],
    ['a number clean-mode title', '{"cleanConfigSetting":[{"title":1}]}'],
    ['a text for a setting', '{"cleanConfigSetting":[{"setting":"FAN_CLOSE"}]}'],
    ['a number level', '{"cleanConfigSetting":[{"setting":{"fanLevel":2}}]}'],
    ['a list for the answer', '[]'],
    ['null for the answer', 'null'],
  ])('refuses %s', (_case, text) => {
    expect(() => through(text)).toThrow(TypeError);
  });

  it('fails only with a TypeError on any malformed variant of a full answer', () => {
    // Encoding is part of the tried function, so a value that reads well but cannot be written
    // would count too.
    expect(
      crashesOn(decodeJson(settingsAnswer), (json) => encodeJson(RobotDeviceSettings.fromJson(json))),
    ).toEqual([]);
  });
});

describe('CleanConfigSetting', () => {
  it('reads no levels for a mode without a setting, and writes that as null', () => {
    // Unlike id and title, setting has no default, so code that reads a level must check for null
    // first.
    const mode = CleanConfigSetting.fromJson(decodeJson('{"id":"c1","title":"吸尘"}'));
    expect(mode.setting).toBeNull();
    expect(encodeJson(mode)).toBe('{"id":"c1","title":"吸尘","setting":null}');
  });
});

describe('CleanDeviceLevel', () => {
  const through = (text: string) => encodeJson(CleanDeviceLevel.fromJson(decodeJson(text)));
  // The values are of mixed JSON kinds because a level takes any of them as text.
  // 12345678901234567890 lies beyond 2^53, where a double would round it; the expected text keeps
  // its digits.
  const levels =
    '{"sideBrushSpeed":{"medium":2,"low":1,"high":3},"waterSprayLevel":{"high":"H"},"cleanSpeed":{"high":0.5},' +
    '"rollingBrushPressureLevel":{"high":true},"vacuumLevel":{"high":12345678901234567890},' +
    '"frontRollerBrushSpeed":{},"backRollerBrushSpeed":{"high":[1,2],"low":{"a":1}}}';

  // A level given as {} becomes a record with three nulls, while an absent level becomes null
  // itself. Lists and objects turn into compact JSON text, so [1,2] is written as the string
  // "[1,2]".
  it.each([
    [
      'every level, keys in order, values as their text form',
      levels,
      '{"backRollerBrushSpeed":{"high":"[1,2]","low":"{\\"a\\":1}","medium":null},' +
        '"frontRollerBrushSpeed":{"high":null,"low":null,"medium":null},' +
        '"vacuumLevel":{"high":"12345678901234567890","low":null,"medium":null},' +
        '"rollingBrushPressureLevel":{"high":"true","low":null,"medium":null},' +
        '"cleanSpeed":{"high":"0.5","low":null,"medium":null},' +
        '"waterSprayLevel":{"high":"H","low":null,"medium":null},' +
        '"sideBrushSpeed":{"high":"3","low":"1","medium":"2"}}',
    ],
    [
      'no levels',
      '{}',
      '{"backRollerBrushSpeed":null,"frontRollerBrushSpeed":null,"vacuumLevel":null,' +
        '"rollingBrushPressureLevel":null,"cleanSpeed":null,"waterSprayLevel":null,"sideBrushSpeed":null}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  it('reads {"high": 3, "low": 1, "medium": 2} as the texts 3, 1 and 2', () => {
    const level = BackRollerBrushSpeed.fromJson(decodeJson('{"high":3,"low":1,"medium":2}'));
    expect([level.high, level.low, level.medium]).toEqual(['3', '1', '2']);
  });

  // Inside a level any value is accepted, but the level itself must be an object; a text, a list
  // and a number each fail.
  it.each(['{"vacuumLevel":"3"}', '{"cleanSpeed":[]}', '{"sideBrushSpeed":5}'])('refuses %s', (text) => {
    expect(() => through(text)).toThrow(TypeError);
  });

  it('fails only with a TypeError on any malformed variant of the levels', () => {
    expect(crashesOn(decodeJson(levels), (json) => encodeJson(CleanDeviceLevel.fromJson(json)))).toEqual([]);
  });
});

describe('CleanConfigSettingUpdateRequestModel', () => {
  const through = (text: string) =>
    encodeJson(CleanConfigSettingUpdateRequestModel.fromJson(decodeJson(text)));
  const order =
    '{"orderData":{"orderCleaningModeSetting":{"settings":{"speedLevel":"SPEED_HIGH","fanLevel":"FAN_HIGH"},' +
    '"name":"清洗","id":"c2"}},"orderId":"6c84fb90-12c4-11e1-840d-7b25c5ee775a","productId":"SN1",' +
    '"robotSettingItem":"cleaningModeSetting"}';

  // An order gets no defaults and drops no key: a missing part is written as null at the depth
  // where it is missing. So {} gives a null orderData, but {"orderData":{}} gives a record whose
  // orderCleaningModeSetting is null.
  it.each([
    [
      'a full order, keys in order, missing levels written as null',
      order,
      '{"robotSettingItem":"cleaningModeSetting","productId":"SN1","orderId":"6c84fb90-12c4-11e1-840d-7b25c5ee775a",' +
        '"orderData":{"orderCleaningModeSetting":{"id":"c2","name":"清洗","settings":{"rollingBrushPosition":null,' +
        '"sideBrushSpinLevel":null,"squeegeePosition":null,"waterLevel":null,"fanLevel":"FAN_HIGH",' +
        '"speedLevel":"SPEED_HIGH"}}}}',
    ],
    ['an empty order', '{}', '{"robotSettingItem":null,"productId":null,"orderId":null,"orderData":null}'],
    [
      'empty parts',
      '{"orderData":{"orderCleaningModeSetting":{}}}',
      '{"robotSettingItem":null,"productId":null,"orderId":null,"orderData":{"orderCleaningModeSetting":' +
        '{"id":null,"name":null,"settings":null}}}',
    ],
    [
      'no mode in the order data',
      '{"orderData":{}}',
      '{"robotSettingItem":null,"productId":null,"orderId":null,"orderData":{"orderCleaningModeSetting":null}}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  it('reads a missing level of a change order as no value, unlike the settings answer', () => {
    // Setting has the same six keys but would give the empty text here. Using it in an order would
    // send empty texts for the levels that were not given.
    expect(Settings.fromJson(decodeJson('{}')).fanLevel).toBeNull();
  });

  it('sends the levels the screen changed in place', () => {
    const settings = new Settings({ waterLevel: 'WATER_LOW' });
    const request = new CleanConfigSettingUpdateRequestModel({
      robotSettingItem: 'cleaningModeSetting',
      productId: 'SN1',
      orderId: 'o1',
      orderData: new OrderData({
        orderCleaningModeSetting: new OrderCleaningModeSetting({ id: 'c1', name: '清扫', settings }),
      }),
    });
    // This change comes after the request was built. The request holds the same Settings object
    // and reads it when encoded, so FAN_CLOSE reaches the text; a copy taken in the constructor
    // would miss it.
    settings.fanLevel = 'FAN_CLOSE';
    expect(encodeJson(request)).toBe(
      '{"robotSettingItem":"cleaningModeSetting","productId":"SN1","orderId":"o1","orderData":' +
        '{"orderCleaningModeSetting":{"id":"c1","name":"清扫","settings":{"rollingBrushPosition":null,' +
        '"sideBrushSpinLevel":null,"squeegeePosition":null,"waterLevel":"WATER_LOW","fanLevel":"FAN_CLOSE",' +
        '"speedLevel":null}}}}',
    );
  });

  // One wrong type at each depth, from productId down to a single level. The number 0 for
  // waterLevel is refused, not taken as missing.
  it.each([
    '{"productId":1}',
    '{"orderData":[]}',
    '{"orderData":{"orderCleaningModeSetting":"c1"}}',
    '{"orderData":{"orderCleaningModeSetting":{"settings":[]}}}',
    '{"orderData":{"orderCleaningModeSetting":{"settings":{"waterLevel":0}}}}',
  ])('refuses %s', (text) => {
    expect(() => through(text)).toThrow(TypeError);
  });

  it('fails only with a TypeError on any malformed variant of an order', () => {
    expect(
      crashesOn(decodeJson(order), (json) => encodeJson(CleanConfigSettingUpdateRequestModel.fromJson(json))),
    ).toEqual([]);
  });
});
