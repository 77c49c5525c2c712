// The about page's rows from the model-and-version answer, its copy-all text, and the landing address
// the robot's QR code carries.
import { beforeEach, describe, expect, it } from 'vitest';
import { RobotDomainManager } from '../../../../net/http/robot_domain_manager';
import { ServerHostEnv } from '../../../../config/server_env_config';
import { resetLocalizationForTest } from '../../../../generated/intl/s_runtime';
import { S } from '../../../../generated/l10n';
import { AboutRobotViewModel, copyAllText } from './about_robot_view_model';
import { MachineQRCodeLogic } from './machine_qr_code_logic';

// The rows take their titles from S.current, and the tests below compare them with English texts,
// so each test starts from a reset localization with en_US loaded. The hook awaits the load,
// because convert reads S.current synchronously.
beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The model is returned beside its rows because convert leaves the warranty date on the model
 * instead of putting it in a row.
 */
const rows = (data: unknown) => {
  const model = new AboutRobotViewModel();
  const items = model.convert(data);
  return { model, items, titles: items.map((i) => i.title) };
};

describe('about rows', () => {
  // No key here contains "hardwareVersion" ("softwareVersion" does not match), so none of these
  // cases gets a group row at the end.
  const version = { modelType: 'C', productId: 'C40', appVersion: '4.2', softwareVersion: 'C1-4.2' };

  it.each<[string, unknown, string[]]>([
    [
      'another family with an app version',
      { robotFamilyCode: 'C', modelVersion: version },
      ['Product series', 'Product ID', 'App version', 'Host computer version'],
    ],
    [
      'an S-family robot',
      { robotFamilyCode: 'S', modelVersion: version },
      ['Product series', 'Product ID', 'Host computer version'],
    ],
    [
      'an empty app version',
      { robotFamilyCode: 'C', modelVersion: { ...version, appVersion: '' } },
      ['Product series', 'Product ID', 'Host computer version'],
    ],
  ])('lists the rows of %s', (_, data, titles) => {
    // Comparing whole arrays fixes the order as well as the presence of rows. An S-family robot
    // loses the app row although "4.2" is given, and an empty app version drops the row instead of
    // showing a placeholder.
    expect(rows(data).titles).toEqual(titles);
  });

  it('fills placeholders when nothing is known, with no group and no warranty', () => {
    const { items, model } = rows({});
    // The first "--" passes through getDisplayName, so this also relies on that lookup giving the
    // placeholder back unchanged. The app version falls back to an empty text and is left out,
    // which makes three rows and not four.
    expect(items.map((i) => i.value)).toEqual(['--', '--', '--']);
    expect(model.warrantyExpirationDate).toBe('');
  });

  it('takes the lower computers from "hardwareVersions" when present, else from the matching keys', () => {
    // convert pushes the group after all other rows, so the last item is the group whenever there
    // are children.
    const group = (modelVersion: object) => rows({ modelVersion }).items.at(-1)!.children;
    expect(
      group({ hardwareVersions: { a: '1', b: '2' }, xhardwareVersion: '9' }).map((c) => c.title),
    ).toEqual(['a', 'b']);
    // The fallback keeps a key that contains "hardwareVersion" anywhere in its name, so "other" is
    // dropped.
    expect(group({ hardwareVersionMain: '3', other: 'x' })).toEqual([
      { title: 'hardwareVersionMain', value: '3', children: [] },
    ]);
  });

  it.each<[string, unknown]>([
    ['an answer that is not an object', 'text'],
    ['a version that is not a text', { modelVersion: { softwareVersion: 42 } }],
    ['a lower computer whose value is not a text', { modelVersion: { hardwareVersions: { a: 1 } } }],
  ])('refuses %s', (_, data) => {
    // The call is wrapped in a function so that expect can catch the throw. The three inputs fail
    // in different places: the object check, textOf and childrenOf.
    expect(() => new AboutRobotViewModel().convert(data)).toThrow(TypeError);
  });

  it('copies all lower computers as one text, quotes left as they are', () => {
    const children = [
      { title: 'main', value: '1.0', children: [] },
      { title: 'say "hi"', value: '2', children: [] },
    ];
    // The inner quotes are not escaped, so the copied text is meant for reading and is not always
    // valid JSON.
    expect(copyAllText(children)).toBe('{"main": "1.0", "say "hi"": "2"}');
  });
});

describe('QR code address', () => {
  // The manager is a shared instance and the cases all use SN1, so an endpoint cached by one case
  // would otherwise still be there for "no cached region".
  beforeEach(() => RobotDomainManager.resetForTest());
  // The addresses are told apart by position alone: MSNA, MSCU, then the default, the same order
  // getQRCodeUrl unpacks.
  const [msna, mscu, other] = ServerHostEnv.prodConfig.qrCodeUrls;

  it.each<[string, string | undefined, string]>([
    ['the domestic region', 'TBPR-0001', other!],
    ['no cached region', undefined, other!],
    ['an unknown region', 'XYZ', other!],
    ['MSNA', 'MSNA-0001', msna!],
    ['MSCU', 'MSCU-0002', mscu!],
    ['both names, MSNA first', 'MSCU-MSNA', msna!],
  ])('takes the landing page of %s', (_, endpoint, base) => {
    if (endpoint !== undefined) RobotDomainManager.getInstance().cacheRobotEndpoint('SN1', endpoint);
    const logic = new MachineQRCodeLogic();
    logic.onInit('SN1');
    expect(logic.qrContent()).toBe(`${base}?sn=SN1`);
  });
});
