// @vitest-environment node
// Uploads against a real devcloud: the slot request goes through the app's REST client, the bytes to the
// slot's address on devcloud's storage host.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storageOf } from '../../../devcloud/services/storage';
import { signIn, testDevcloud } from '../../../devcloud/test_support';
import { RobotDomainManager } from '../../net/http/robot_domain_manager';
import { deploymentFromEnv, ServerHostEnv } from '../../config/server_env_config';
import { parseLocale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import { ToastUtil, type ToastPresenter } from '../../core/toast_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { NewOssUploadFileUtil } from './new_oss_upload_file_util';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
const slotPath = '/tempo/v1alpha1/user/records:batchUploadUrls';
const photo = '/temporary/feedback/photo.jpg';
const photoBytes = new Uint8Array([255, 216, 255, 224, 0, 16, 74, 70, 73, 70]);

const cloud = testDevcloud();
let files: MemoryFileStore;
let toasts: [string, string][];
let previousPresenter: ToastPresenter;

beforeAll(async () => {
  await S.load(parseLocale('en_US'));
});

beforeEach(async () => {
  cloud.controls.reset();
  storageOf(cloud.context).reset();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  ServerHostEnv.overrideForTest(
    deploymentFromEnv({
      VITE_API_BASE_URL: cloud.regions.domestic,
      VITE_API_BASE_URL_MSNA: cloud.regions.msna,
      VITE_API_BASE_URL_MSCU: cloud.regions.mscu,
    }),
  );
  V4Api.resetForTest();
  RobotDomainManager.resetForTest();
  const session = (await signIn(cloud, 'demo', 'Demo1234')).body.data as { accessToken: string };
  OxMMKV.putString('accessToken', `Bearer ${session.accessToken}`);
  cloud.controls.clearRequests();
  files = new MemoryFileStore();
  setFileStoreForTest(files);
  await files.writeFile(photo, photoBytes);
  toasts = [];
  previousPresenter = ToastUtil.setPresenter((text, kind) => toasts.push([kind, text]));
});

afterEach(() => {
  ToastUtil.setPresenter(previousPresenter);
  setFileStoreForTest(undefined);
  OxMMKV.closeForTest();
});

function order(
  fileName: string | null = 'photo.jpg',
  businessCode: string | null = 'feedback',
  path = photo,
) {
  const uploader = NewOssUploadFileUtil.file(path);
  uploader.fileName = fileName;
  uploader.businessCode = businessCode;
  return uploader;
}

const puts = () => cloud.controls.requests({ method: 'PUT' });
const failToast = () => [['error', S.current.update_file_fail]];

describe('OssUploader.upload', () => {
  it('asks for a slot, sends the bytes to its address and gives its record id', async () => {
    const recordId = await order().upload();

    const [slotRequest] = cloud.controls.requests({ pathPrefix: slotPath });
    expect(slotRequest!.body).toEqual({
      sourceType: 'app',
      bussinessCode: 'feedback',
      records: [{ fileName: 'photo.jpg' }],
      privacyArea: 'CHINA',
    });
    expect(slotRequest!.headers.authorization).toMatch(/^Bearer /);
    const [transfer] = puts();
    expect(transfer!.path).toBe(`/devcloud-files/uploads/${recordId}`);
    expect(transfer!.headers['content-type']).toBe('image/jpeg');
    expect(transfer!.headers['content-length']).toBe(String(photoBytes.length));
    expect(transfer!.headers.authorization).toBeUndefined();
    expect(transfer!.headers['ox-user-agent']).toBeUndefined();

    const stored = await fetch(`${cloud.regions.domestic}/devcloud-files/downloads/${recordId}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(photoBytes);
    expect(toasts).toEqual([]);
  });

  it("asks for the slot in the person's privacy region", async () => {
    OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { privacyRegion: 'EUROPE' } }));
    await order().upload();
    const [slotRequest] = cloud.controls.requests({ pathPrefix: slotPath });
    expect((slotRequest!.body as { privacyArea: string }).privacyArea).toBe('EUROPE');
  });

  type Case = [
    string,
    () => Promise<unknown>,
    { fileName?: string | null; businessCode?: string | null },
    { slotAsked: boolean; put: boolean; toast: boolean },
  ];
  const none = async () => undefined;
  const slotAnswer = (body: unknown) => async () =>
    cloud.controls.fail({ status: 200, body, pathPrefix: slotPath });

  it.each<Case>([
    ['no business code', none, { businessCode: null }, { slotAsked: false, put: false, toast: false }],
    ['no file name', none, { fileName: null }, { slotAsked: false, put: false, toast: false }],
    ['a deleted file', () => files.delete(photo), {}, { slotAsked: true, put: false, toast: false }],
    ['an empty slot list', slotAnswer({ records: [] }), {}, { slotAsked: true, put: false, toast: false }],
    ['an answer without slots', slotAnswer({}), {}, { slotAsked: true, put: false, toast: false }],
    [
      'slots of the wrong type',
      slotAnswer({ records: 'x' }),
      {},
      { slotAsked: true, put: false, toast: false },
    ],
    [
      'a refused slot request',
      async () => cloud.controls.fail({ status: 500, pathPrefix: slotPath }),
      {},
      { slotAsked: true, put: false, toast: false },
    ],
    [
      'a slot without an address',
      slotAnswer({ records: [{ recordId: 'r1', contentType: 'image/jpeg' }] }),
      {},
      { slotAsked: true, put: false, toast: true },
    ],
    [
      'an expired slot (403)',
      async () => (storageOf(cloud.context).slotSeconds = -1),
      {},
      { slotAsked: true, put: true, toast: true },
    ],
    [
      'a file beyond the size limit (413)',
      async () => (storageOf(cloud.context).maxBytes = 4),
      {},
      { slotAsked: true, put: true, toast: true },
    ],
  ])('%s gives nothing', async (_case, arrange, fields, expected) => {
    await arrange();
    const uploader = order(
      fields.fileName === undefined ? 'photo.jpg' : fields.fileName,
      fields.businessCode === undefined ? 'feedback' : fields.businessCode,
    );

    expect(await uploader.upload()).toBeNull();
    expect(cloud.controls.requests({ pathPrefix: slotPath }).length > 0).toBe(expected.slotAsked);
    expect(puts().length > 0).toBe(expected.put);
    expect(toasts).toEqual(expected.toast ? failToast() : []);
  });

  it('sends the bytes to the address as given and returns the record id of the slot', async () => {
    const slot = (
      await fetch(`${cloud.regions.msna}${slotPath}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: OxMMKV.getString('accessToken', ''),
        },
        body: JSON.stringify({ bussinessCode: 'feedback', records: [{ fileName: 'photo.jpg' }] }),
      }).then((r) => r.json() as Promise<{ records: Record<string, unknown>[] }>)
    ).records[0]!;
    cloud.controls.fail({ status: 200, body: { records: [slot] }, pathPrefix: slotPath });

    expect(await order().upload()).toBe(slot.recordId);
    expect(puts()[0]!.region).toBe('msna');
  });
});
