// Helpers of the robot list shared with other features: the filter text of the cloud's list and search
// requests, the link tests of a robot's onlineType, and the look-up of one robot by serial number.
import { defer, map, type Observable } from 'rxjs';
import {
  robotIsBothOnline,
  robotIsNetworkPoor,
  robotIsOffline,
  robotIsOnline,
  type RobotItemData,
} from '../../../models/robot/robot_list_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';

export interface RobotListFilterParts {
  familyCode?: string | null;
  searchInfo?: string | null;
  customerId?: string | null;
}

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null;

/** The code a real-time screen hands back when it saw the robot go offline. */
export const offlineCode = 990;

/** A status code handed back by a real-time screen; absent or 0 changes nothing. */
export function setStatusFromRobotStatus(robot: RobotItemData, status: number | null | undefined): boolean {
  if (status === undefined || status === null || status === 0) return false;
  robot.workStatus = status;
  robot.onlineType = status === offlineCode ? 'OFFLINE' : 'BOTH_ONLINE';
  return true;
}

/** The first robot of a search answer that has exactly this serial number. */
function pick(robots: readonly RobotItemData[] | null, sn: string): RobotItemData | undefined {
  return (robots ?? []).find((robot) => robot.productId === sn);
}

export class RobotListUtil {
  /**
   * The "filter" value: "online=", "family_code=", "query=" and "contract_customer_id=" parts joined by
   * "&", each only when its value is present (an empty text is present). Status "1" is online, any other
   * present status offline. Values go in as they are; the HTTP client encodes the whole text.
   */
  static getRobotListFilter(
    onlineStatus: string | null | undefined,
    { familyCode, searchInfo, customerId }: RobotListFilterParts = {},
  ): string {
    const parts: string[] = [];
    if (present(onlineStatus)) parts.push(`online=${onlineStatus === '1'}`);
    if (present(familyCode)) parts.push(`family_code=${familyCode}`);
    if (present(searchInfo)) parts.push(`query=${searchInfo}`);
    if (present(customerId)) parts.push(`contract_customer_id=${customerId}`);
    return parts.join('&');
  }

  static robotIsOnline(onlineType: string): boolean {
    return robotIsOnline(onlineType);
  }

  static robotIsOffline(onlineType: string): boolean {
    return robotIsOffline(onlineType);
  }

  static robotIsBothOnline(onlineType: string): boolean {
    return robotIsBothOnline(onlineType);
  }

  static robotIsNetworkPoor(onlineType: string): boolean {
    return robotIsNetworkPoor(onlineType);
  }

  /** The robot among the first 20 search results for its serial number; a failure gives none. */
  static async getRobotData(sn: string): Promise<RobotItemData | undefined> {
    try {
      const answer = await V4Api.instance.restClient.searchRobotList(`query=${sn}`);
      return pick(answer.appRobots, sn);
    } catch (error) {
      debugLog(() => `robot ${sn}: look-up failed`, error);
      return undefined;
    }
  }

  /** The same look-up as a stream of one value; a failed request is an error of the stream. */
  static getRobotDataStream(sn: string): Observable<RobotItemData | undefined> {
    return defer(() => V4Api.instance.restClient.searchRobotList(`query=${sn}`)).pipe(
      map((answer) => pick(answer.appRobots, sn)),
    );
  }
}
