// A robot's supported features, as the feature-list text of its list row or information carries them.
import { type JsonMap, JsonRead } from '../json_read';

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);

export class FeatureList {
  /** What the real-time controllers assume before the robot's own list arrives. */
  static readonly defaultFeatureList: readonly string[] = ['restricted', 'remoteTask', 'remoteNavigate'];

  constructor(
    readonly protocolVersion = '',
    readonly supportFeatureList: readonly string[] = [],
  ) {}

  /** Every value is turned into text; a feature list that is not a list fails the read. */
  static fromJson(json: unknown): FeatureList {
    const m = JsonRead.map(json, 'FeatureList');
    const version = m.protocolVersion;
    const list = m.supportFeatureList;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('"supportFeatureList" is not a list');
    return new FeatureList(
      version === undefined || version === null ? '' : asText(version),
      (list ?? []).map(asText),
    );
  }

  /** The list of a feature-list text; empty for the empty text. Fails on text that is no JSON object. */
  static parse(text: string): FeatureList {
    if (text === '') return new FeatureList();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new TypeError('The feature list is not JSON');
    }
    return FeatureList.fromJson(decoded);
  }

  toJson(): JsonMap {
    return { protocolVersion: this.protocolVersion, supportFeatureList: [...this.supportFeatureList] };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
