// The person's page permissions: fetched from the cloud, kept per person as the last good copy, and
// written as rows of the permission table from which the page flags are computed.
//
// Only an attempt that got no answer at all (no connection, a time-out) may stand in the person's last
// copy or the shipped default set. An answer that grants nothing usable (an error status, another code,
// an empty or unreadable set) is the cloud's word: it applies no grants, and the rest of that fetch
// does not bring the copy back either.
import { defer, firstValueFrom } from 'rxjs';
import { S } from '../../generated/l10n';
import { PermissionConfigResponse } from '../../models/permission/permission_config_response';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { TransportError } from '../../net/http/transport_error';
import { V4Api } from '../../net/http/v4_rest_client';
import { getRouterName } from '../../router/route_names';
import { DialogPort } from '../../core/dialog_port';
import { type PermissionRow, DatabaseHelper } from '../database/database_helper';
import { debugLog } from '../../platform/debug_log';
import { TimeoutException, timeoutSeconds as streamTimeout } from '../../net/ext/ox_stream_ext';
import { Global, KvKeys } from '../globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { RefreshTokenUtils } from '../refresh_token_utils';

/** The answer code of an account that holds no role. */
export const noRoleCode = 33145;

/** The pause after every failed attempt, the last one included. */
export const permissionRetryPauseMs = 2000;

/** How one attempt ended. */
export type PermissionAttempt =
  | { readonly kind: 'granted'; readonly set: PermissionConfigResponse }
  | { readonly kind: 'noRole' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'unreachable'; readonly reason: unknown };

/** The default set shipped beside the program, as text. Replaceable for tests. */
export const permissionAssets = {
  loadDefaultSet: (): Promise<string> =>
    import('../../assets/configs/permissions.json?raw').then((m) => m.default),
};

/** A time-out of ours, or a transport failure that brought no answer from the cloud. */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof TimeoutException) return true;
  return error instanceof TransportError && error.response === undefined;
}

/** Sends one request and tells how it ended; never rejects. */
export async function attemptPermission(
  personId: string,
  timeoutSeconds: number,
): Promise<PermissionAttempt> {
  try {
    const answer = await firstValueFrom(
      defer(() => V4Api.instance.restClient.getUserPermissions_V3({ personId })).pipe(
        streamTimeout(timeoutSeconds),
      ),
    );
    if (answer.data === null) return { kind: 'refused', reason: `No permission set (code ${answer.code})` };
    if (answer.code === noRoleCode) return { kind: 'noRole' };
    if (answer.code !== 0) return { kind: 'refused', reason: `Invalid response code: ${answer.code}` };
    if (answer.data.permissions.length === 0)
      return { kind: 'refused', reason: 'Empty permissions received' };
    return { kind: 'granted', set: answer.data };
  } catch (error) {
    return isUnanswered(error)
      ? { kind: 'unreachable', reason: error }
      : { kind: 'refused', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** The rows of a set, in the order of its entries, authority entries and features. */
export function permissionRows(set: PermissionConfigResponse): PermissionRow[] {
  const rows: PermissionRow[] = [];
  for (const entry of set.permissions) {
    for (const authority of entry.authority) {
      for (const feature of authority.features) {
        rows.push({
          module: entry.module,
          effect: authority.effect,
          serverPageName: feature,
          appPageName: getRouterName(entry.module, feature) || feature,
        });
      }
    }
  }
  return rows;
}

/** The person's last good copy, else the shipped default set, decoded. */
async function fallbackSet(personId: string): Promise<PermissionConfigResponse> {
  let text = OxMMKV.getString(KvKeys.userPermission(personId), '');
  if (text === '') text = await permissionAssets.loadDefaultSet();
  return PermissionConfigResponse.fromJson(decodeJson(text));
}

function signOutWithoutRole(): void {
  // Over the signed-out shell, which replaces every page: shown before it, the alert went with them.
  void RefreshTokenUtils.logOut1().then(() =>
    DialogPort.showAlert(S.current.tips, { content: S.current.http_code_33145, showCancel: false }),
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Every attempt takes a generation when it is sent; the table and the copy only ever move to a newer one,
// so an answer that arrives after a newer one has been applied is dropped.
let sentGeneration = 0;
let appliedGeneration = 0;

export const PermissionUtil = {
  /**
   * Fetches and applies the signed-in person's set, at most `maxTries` attempts of `timeoutSeconds`
   * each. Rejects only when applying a fallback fails (an unreadable copy or default set).
   */
  async fetchUserPermission(maxTries: number, timeoutSeconds: number): Promise<void> {
    let shouldRetry = true;
    let tries = 0;
    // Once the cloud has refused in this fetch, a later silence does not bring the old copy back.
    let refused = false;
    while (shouldRetry && tries < maxTries) {
      if (Global.getAccessToken() === '') return;
      const personId = Global.getPersonId();
      const generation = ++sentGeneration;
      const attempt = await attemptPermission(personId, timeoutSeconds);
      if (generation < appliedGeneration) {
        // A newer fetch has already applied its answer: this one has nothing left to do.
        debugLog('page permissions: an older answer dropped');
        return;
      }
      if (attempt.kind === 'noRole') {
        shouldRetry = false;
        signOutWithoutRole();
        continue;
      }
      if (attempt.kind === 'granted') {
        refused = false;
        try {
          OxMMKV.putString(KvKeys.userPermission(personId), encodeJson(attempt.set));
          await PermissionUtil.processResult(attempt.set, generation);
          shouldRetry = false;
          continue;
        } catch (error) {
          // The copy now holds this answer, so the fallback below applies it again.
          debugLog('page permissions: the answer could not be applied', error);
        }
      } else if (attempt.kind === 'refused') {
        refused = true;
        debugLog('page permissions refused:', attempt.reason);
      } else {
        debugLog('page permissions: no answer', attempt.reason);
      }
      await PermissionUtil.processResult(
        refused ? new PermissionConfigResponse() : await fallbackSet(personId),
        generation,
      );
      shouldRetry = true;
      tries += 1;
      await pause(permissionRetryPauseMs);
    }
  },

  /**
   * Puts the rows of the set in force at once, and in the table in one transaction once the store's
   * engine is up: nothing here waits for the engine, whose code is the app's biggest download. A set of
   * an older generation than the one applied last changes nothing; without a generation the set is the
   * newest.
   */
  async processResult(set: PermissionConfigResponse, generation = ++sentGeneration): Promise<void> {
    if (generation < appliedGeneration) return;
    // Taken before the write: the writes queue in this order, so the last committed is the newest.
    appliedGeneration = generation;
    DatabaseHelper.instance
      .replaceAllRows(permissionRows(set))
      .catch((error: unknown) => debugLog('page permissions: the table was not written', error));
  },
};
