// The guidance content of one incident for one robot family: the guidance file of the language read
// once, with a plain request to the default API host, and the family's entry for the incident found in
// it. Any failure (no answer in time, an unreadable file, no entry) leaves nothing found, and the view
// keeps its placeholder.
import { action, makeObservable, observable } from 'mobx';
import { ServerHostEnv } from '../../../config/server_env_config';
import {
  findIncidentGuidance,
  readGuidanceFile,
  type IncidentCode,
} from '../../../models/message/warning_content_models';
import { decodeJson } from '../../../models/json_codec';
import { debugLog } from '../../../platform/debug_log';

export const guidanceConnectTimeoutMs = 5000;
export const guidanceReceiveTimeoutMs = 3000;

/**
 * GET without the app's headers, tokens or routing: refused when the answer's head is not there within
 * `connectMs`, or its body not within `receiveMs` after it, or when the request is aborted.
 */
export async function plainGetGuidanceFile(
  url: string,
  signal: AbortSignal,
  connectMs = guidanceConnectTimeoutMs,
  receiveMs = guidanceReceiveTimeoutMs,
): Promise<unknown> {
  const timer = new AbortController();
  const onAbort = () => timer.abort(signal.reason);
  signal.addEventListener('abort', onAbort);
  let due = setTimeout(() => timer.abort(new Error('no answer in time')), connectMs);
  try {
    const answer = await fetch(url, {
      credentials: 'omit',
      headers: { accept: 'application/json' },
      signal: timer.signal,
    });
    if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
    clearTimeout(due);
    due = setTimeout(() => timer.abort(new Error('the file did not arrive in time')), receiveMs);
    return decodeJson(await answer.text());
  } finally {
    clearTimeout(due);
    signal.removeEventListener('abort', onAbort);
  }
}

/** "EN" reads the English file; any other code the Chinese one. */
export function guidanceFileUrl(languageCode: string): string {
  const config = ServerHostEnv.prodConfig;
  return languageCode === 'EN' ? config.webContentEnUrl : config.webContentZhUrl;
}

export type GuidanceFileSource = (url: string, signal: AbortSignal) => Promise<unknown>;

export class WarningContentListLogic {
  incident: IncidentCode | null = null;
  private readonly abort = new AbortController();

  constructor(
    readonly robotFamilyCode: string,
    readonly incidentCode: string,
    readonly languageCode: string,
    private readonly source: GuidanceFileSource = plainGetGuidanceFile,
  ) {
    makeObservable<WarningContentListLogic, 'setIncident'>(this, {
      incident: observable.ref,
      setIncident: action,
    });
  }

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const file = await this.source(guidanceFileUrl(this.languageCode), this.abort.signal);
      const found = findIncidentGuidance(readGuidanceFile(file), this.robotFamilyCode, this.incidentCode);
      if (!this.abort.signal.aborted) this.setIncident(found);
    } catch (error) {
      debugLog(`guidance of ${this.robotFamilyCode}/${this.incidentCode} not read`, error);
    }
  }

  private setIncident(found: IncidentCode | null): void {
    this.incident = found;
  }

  onClose(): void {
    this.abort.abort(new Error('the page closed'));
  }
}
