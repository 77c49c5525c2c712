// The robot's model and version information as rows: series, product id, app and host versions, the
// lower computers' versions as one group, and the warranty date.
import { from, map, type Observable } from 'rxjs';
import { S } from '../../../../generated/l10n';
import { RobotInfoRequest } from '../../../../models/robot/robot_info_response';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { RobotFamilyCodeUtil } from '../../../dictionaries/robot_family_code_util';

export interface ContentItem {
  readonly title: string;
  readonly value: string;
  readonly children: readonly ContentItem[];
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A present value must be a text; a missing one gives the fallback. */
function textOf(m: Record<string, unknown>, key: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function childrenOf(version: Record<string, unknown>): ContentItem[] {
  const source = isMap(version.hardwareVersions)
    ? Object.entries(version.hardwareVersions)
    : Object.entries(version).filter(([key]) => key.includes('hardwareVersion'));
  return source.map(([title, value]) => {
    if (typeof value !== 'string') throw new TypeError(`"${title}" is not a text`);
    return { title, value, children: [] };
  });
}

export class AboutRobotViewModel {
  warrantyExpirationDate = '';

  /** Fails on an answer that is not an object or holds a value that is not a text. */
  convert(data: unknown): ContentItem[] {
    if (!isMap(data)) throw new TypeError('the information is not an object');
    const s = S.current;
    const version = isMap(data.modelVersion) ? data.modelVersion : {};
    const row = (title: string, value: string): ContentItem => ({ title, value, children: [] });
    const items: ContentItem[] = [
      row(s.product_line, RobotFamilyCodeUtil.instance.getDisplayName(textOf(version, 'modelType', '--'))),
      row(s.product_number, textOf(version, 'productId', '--')),
    ];
    const appVersion = textOf(version, 'appVersion', '');
    if (data.robotFamilyCode !== 'S' && appVersion !== '') items.push(row(s.app_version, appVersion));
    items.push(row(s.pc_version, textOf(version, 'softwareVersion', '--')));
    const children = childrenOf(version);
    if (children.length > 0) items.push({ title: s.lower_pc_version, value: '', children });
    this.warrantyExpirationDate = textOf(data, 'warrantyExpirationDate', '');
    return items;
  }

  getAboutRobotInfo(sn: string): Observable<ContentItem[]> {
    return from(
      V4Api.instance.restClient.getAboutRobotInfo(sn, new RobotInfoRequest({ productId: sn })),
    ).pipe(map((answer) => this.convert(isMap(answer) ? answer.data : undefined)));
  }
}

/** All children as one text: {"title": "value", ...}, inserted as they are. */
export function copyAllText(children: readonly ContentItem[]): string {
  return `{${children.map((c) => `"${c.title}": "${c.value}"`).join(', ')}}`;
}
