// What many robot features need to know or do about one robot: which real-time screen opens it, its
// software generation, and its details (which also teach the router the robot's region).
import { RobotDomainManager } from '../../net/http/robot_domain_manager';
import { TrelUtil } from './trel_util';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { RobotInfoRequest, type RobotInfoResponseWrapper } from '../../models/robot/robot_info_response';
import { V4Api } from '../../net/http/v4_rest_client';

/** The fields of a robot row that choosing its screen reads; any may be missing. */
export interface RobotRow {
  readonly productId?: string | null;
  readonly name?: string | null;
  readonly robotFamilyCode?: string | null;
  readonly featureList?: string | null;
  readonly vudazozu?: string | null;
}

export type RealTimeRoute = '/SRealTimeViewPage' | '/RealTimeViewPage' | '/RobotWorkingPage';

const asMap = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** Whether the feature list is readable and names an all-in-one feature. Unreadable counts as no. */
export function allInOne(featureListText: string): boolean {
  try {
    const list = asMap(JSON.parse(featureListText))?.supportFeatureList ?? [];
    if (!Array.isArray(list)) return false;
    return OXFunctionUtil.isAIO1_1(list.map((f) => (typeof f === 'string' ? f : JSON.stringify(f))));
  } catch {
    return false;
  }
}

/** Whether the text is empty or a JSON object, i.e. the command-cloud test can be asked. */
function readableFeatureList(text: string): boolean {
  if (text === '') return true;
  try {
    return asMap(JSON.parse(text)) !== undefined;
  } catch {
    return false;
  }
}

/**
 * The screen a robot opens in, with its route arguments, or undefined when its feature list cannot be
 * read and nothing earlier chose the S-family screen. The robot list and the message centre use it too.
 */
export function realTimeRouteOf(robot: RobotRow): { route: RealTimeRoute; arguments: unknown } | undefined {
  const sn = robot.productId ?? '';
  const family = robot.robotFamilyCode ?? '';
  const featureText = robot.featureList ?? '';
  const four = [sn, robot.name ?? '', family, robot];
  if (family === 'S' || allInOne(robot.featureList ?? '{}') || featureText.includes('screenChangeEdition'))
    return { route: '/SRealTimeViewPage', arguments: four };
  if (!readableFeatureList(featureText)) return undefined;
  if (TrelUtil.isSupportTrel(featureText)) return { route: '/RealTimeViewPage', arguments: four };
  return { route: '/RobotWorkingPage', arguments: robot };
}

/** The integer a closed real-time screen hands back: 0 for nothing. */
function closeValue(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

export class OXFunctionUtil {
  static isAIO1_1(features: readonly string[]): boolean {
    return features.includes('supportPartitionTask') || features.includes('supportDeployedTask');
  }

  /**
   * Opens the robot's real-time screen, after caching its region. Resolves once the screen is pushed;
   * `onClosed` gets the screen's close value as an integer when it is closed.
   */
  static async handleItemClickJumpToRealPage(
    robot: RobotRow,
    onClosed: (value: number) => void,
  ): Promise<void> {
    RobotDomainManager.getInstance().cacheRobotEndpoint(robot.productId ?? '', robot.vudazozu ?? 'TBPR');
    const target = realTimeRouteOf(robot);
    if (!target) {
      debugLog(() => `robot ${robot.productId ?? ''}: feature list not readable, no screen opened`);
      return;
    }
    const closed = pageStack.pushNamed(target.route, { arguments: target.arguments });
    void closed.then((value) => onClosed(closeValue(value)));
  }

  /** The "data" of the robot's model-and-version answer; an empty map when there is none or on failure. */
  async getRobotSoftWareVersion(sn: string): Promise<Record<string, unknown>> {
    try {
      const answer = await V4Api.instance.restClient.getAboutRobotInfo(
        sn,
        new RobotInfoRequest({ productId: sn }),
      );
      return asMap(asMap(answer)?.data) ?? {};
    } catch (error) {
      debugLog(() => `robot ${sn}: model version not read`, error);
      return {};
    }
  }

  /** Software "A<n>-..." with n of 2 or more; false on anything else. */
  async checkRobotVersionAIO1_2Later(sn: string): Promise<boolean> {
    const data = await this.getRobotSoftWareVersion(sn);
    const version = asMap(data.modelVersion)?.softwareVersion;
    if (typeof version !== 'string') return false;
    const match = /^A(\d+)-/.exec(version);
    return match !== null && Number.parseInt(match[1]!, 10) >= 2;
  }

  /** The robot's details; their endpoint code is cached for the robot's later requests and sockets. */
  async getRobotInfo(sn: string): Promise<RobotInfoResponseWrapper> {
    const answer = await V4Api.instance.restClient.getRobotInfo(new RobotInfoRequest({ productId: sn }));
    const endpoint = answer.data?.vudazozu;
    if (endpoint) RobotDomainManager.getInstance().cacheRobotEndpoint(sn, endpoint);
    return answer;
  }
}
