// Test support: the app's own clients against a devcloud on free ports, with fresh in-memory stores,
// hosts and client singletons for every test, and the toasts shown collected.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Devcloud } from '../../devcloud/server';
import { dataOf, signIn, testDevcloud, type SignInData } from '../../devcloud/test_support';
import { RobotDomainManager } from '../net/http/robot_domain_manager';
import { deploymentFromEnv, ServerHostEnv } from '../config/server_env_config';
import { Container } from '../core/container';
import { parseLocale } from '../generated/intl/locale';
import { S } from '../generated/l10n';
import { KvStore, type KvBackend } from '../platform/kv_store';
import { memoryFileStore, Sqlite } from '../platform/sqlite';
import { pageStack } from '../router/page_stack';
import { DatabaseHelper } from './database/database_helper';
import { ToastUtil, type ToastPresenter } from '../core/toast_util';
import { KvKeys } from './globals';
import { OxMMKV } from '../platform/ox_mmkv';
import { Api } from '../net/http/open_api';
import { V4Api } from '../net/http/v4_rest_client';

export const devcloudFixture = (name: string) => new URL(`../../devcloud/fixtures/${name}`, import.meta.url);
const publicKey = readFileSync(devcloudFixture('dev_rsa_public.base64.txt'), 'utf8').trim();
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });

export interface AppAgainstDevcloud {
  readonly cloud: Devcloud;
  /** The toasts of the running test, oldest first. */
  readonly toasts: string[];
  /** Signs in at devcloud and keeps the access token where the app's requests take it from. */
  signIn(account?: string): Promise<void>;
  /**
   * Moves the stopped fleet clock a second at a time until the check holds: the robot takes an order
   * only once devcloud has handled its request, which may come a little after the request is logged.
   */
  tickUntil(check: () => void, timeout?: number): Promise<void>;
}

/** Registers the hooks; the file's own hooks run after these before a test, and before them after it. */
export function appAgainstDevcloud(): AppAgainstDevcloud {
  const cloud = testDevcloud();
  const toasts: string[] = [];
  let previous: ToastPresenter | undefined;
  beforeAll(() => S.load(parseLocale('en_US')));
  beforeEach(async () => {
    cloud.controls.reset();
    OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
    Sqlite.useFileStore(memoryFileStore());
    await DatabaseHelper.closeForTest();
    ServerHostEnv.overrideForTest(
      deploymentFromEnv({
        VITE_API_BASE_URL: cloud.regions.domestic,
        VITE_API_BASE_URL_MSNA: cloud.regions.msna,
        VITE_API_BASE_URL_MSCU: cloud.regions.mscu,
        // The command sockets of the regions share the regions' ports.
        VITE_TREL_BASE_URL_MSNA: cloud.regions.msna,
        VITE_TREL_BASE_URL_MSCU: cloud.regions.mscu,
        VITE_CCS_BASE_URL_MSNA: cloud.regions.msna,
        VITE_CCS_BASE_URL_MSCU: cloud.regions.mscu,
        VITE_RSA_PUBLIC_KEY: publicKey,
      }),
    );
    V4Api.resetForTest();
    Api.resetForTest();
    RobotDomainManager.resetForTest();
    Container.resetForTest();
    pageStack.resetForTest();
    toasts.length = 0;
    previous = ToastUtil.setPresenter((text) => void toasts.push(text));
  });
  afterEach(() => {
    if (previous) ToastUtil.setPresenter(previous);
    pageStack.resetForTest();
    OxMMKV.closeForTest();
  });
  return {
    cloud,
    toasts,
    async signIn(account = 'demo') {
      const { accessToken } = dataOf<SignInData>(await signIn(cloud, account, 'Demo1234'));
      OxMMKV.putString(KvKeys.accessToken, `Bearer ${accessToken}`);
    },
    tickUntil: (check, timeout = 5000) =>
      vi.waitFor(
        () => {
          cloud.controls.fleetTick(1000);
          check();
        },
        { timeout, interval: 50 },
      ),
  };
}
