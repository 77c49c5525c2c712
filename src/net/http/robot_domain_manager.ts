// Region routing: which host serves a request, a robot's command socket or its CCS view.
import { debugLog } from '../../platform/debug_log';
import { ServerHostEnv, type RegionHosts } from '../../config/server_env_config';

/**
 * The keys index the region tables in hostOf, so a key added to RegionHosts must also be filled in
 * the domestic table there.
 */
type Kind = keyof RegionHosts;

export interface RoutedRequest {
  readonly method?: string;
  readonly url?: string;
  readonly headers: Readonly<Record<string, unknown>>;
}

/**
 * Null and undefined both read as absent and other values become text, so 5 gives '5'. An empty
 * string stays an empty string, which the callers treat differently from an absent header. The
 * name must match the key's exact case.
 */
function header(headers: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const v = headers[name];
  return v === undefined || v === null ? undefined : String(v);
}

export class RobotDomainManager {
  private static instance: RobotDomainManager | undefined;
  /**
   * Holds the endpoint code as it was given, not a host, so the host is worked out anew at each
   * lookup. Caching the same robot again replaces its code.
   */
  private readonly robotEndpointMap = new Map<string, string>();

  static getInstance(): RobotDomainManager {
    return (RobotDomainManager.instance ??= new RobotDomainManager());
  }

  /** For tests: forget the cached endpoints. */
  static resetForTest(): void {
    RobotDomainManager.instance = undefined;
  }

  static get domesticBaseUrl(): string {
    return ServerHostEnv.prodConfig.domesticApiBaseUrl;
  }

  static get appVersionBaseUrl(): string {
    return ServerHostEnv.prodConfig.apiBaseUrl;
  }

  private static get currentAppBaseUrl(): string {
    return RobotDomainManager.appVersionBaseUrl;
  }

  cacheRobotEndpoint(sn: string, endpoint: string): void {
    this.robotEndpointMap.set(sn, endpoint);
    debugLog(() => `🤖 RobotDomainManager: 缓存 ${sn} -> ${endpoint}`);
  }

  endpointOf(sn: string): string | undefined {
    return this.robotEndpointMap.get(sn);
  }

  /**
   * For example 'msNa-prod' is upper-cased, found to contain MSNA and gives that region's api
   * host; 'XYZ' names no region and gives the app's base URL.
   */
  getDomainByEndpoint(endpoint: string): string {
    return this.hostOf('api', endpoint) ?? RobotDomainManager.currentAppBaseUrl;
  }

  /**
   * A robot that was never cached is looked up as an empty code, which hostOf answers with
   * undefined, so the configured default is used just as for an unrecognised code.
   */
  getTrelUrl(sn: string): string {
    return this.hostOf('trel', this.robotEndpointMap.get(sn) ?? '') ?? ServerHostEnv.prodConfig.trelBaseUrl;
  }

  getCCSUrl(sn: string): string {
    return this.hostOf('ccs', this.robotEndpointMap.get(sn) ?? '') ?? ServerHostEnv.prodConfig.ccsBaseUrl;
  }

  /** The base URL of a REST request, chosen from its routing header; never empty. */
  getTargetDomain(request: RoutedRequest): string {
    const { headers } = request;
    // The lines come as a function, so putting the text together is left to debugLog instead of
    // being done on each request.
    const trace = (lines: () => string[]) =>
      debugLog(() =>
        [`🌐 SmartDomainInterceptor: ${request.method ?? ''} ${request.url ?? ''}`, ...lines()].join('\n'),
      );
    const sn = header(headers, 'robotSnForDomain');
    // Both paths below return, so once a robot is named the other routing headers are not looked
    // at, even when its endpoint is unknown.
    if (sn) {
      const endpoint = this.robotEndpointMap.get(sn);
      if (endpoint) {
        const host = this.getDomainByEndpoint(endpoint);
        trace(() => [
          '   RouteType: ApiRouteType.robotEndpoint',
          `   RouteSource: Header(robotSnForDomain: ${sn})`,
          `   Endpoint: ${endpoint}`,
          `   TargetDomain: ${host}`,
        ]);
        return host;
      }
      debugLog(() => `⚠️ 警告: 机器人${sn}的endpoint未缓存，使用APP base域名`);
      return RobotDomainManager.currentAppBaseUrl;
    }
    const routeType = header(headers, 'Domain_Route_Type');
    // Tests for undefined, not for emptiness: an empty Domain_Route_Type counts as present and
    // ends in the unknown-type branch. The region code header is read only when no route type was
    // sent, so 'appVersion' with MSNA still goes to the app's base URL.
    if (routeType === undefined) {
      const code = header(headers, 'vudazozuForDomain');
      if (code) {
        const host = this.getDomainByEndpoint(code);
        trace(() => [
          '   RouteType: vudazozuForDomain',
          `   RouteSource: Header(vudazozuForDomain: ${code})`,
          `   TargetDomain: ${host}`,
          '   ✅ Vudazozu路由成功',
        ]);
        return host;
      }
      const host = RobotDomainManager.currentAppBaseUrl;
      trace(() => [
        '   RouteType: ApiRouteType.appVersion (默认)',
        '   RouteSource: DEFAULT_FALLBACK',
        `   TargetDomain: ${host}`,
      ]);
      return host;
    }
    const known = { forcedomestic: 'forceDomestic', appversion: 'appVersion' } as const;
    // Lower-casing first lets 'FORCEDOMESTIC' match, while 'domestic' finds no entry and falls
    // back to the app's base URL.
    const value = known[routeType.toLowerCase() as keyof typeof known];
    if (!value) {
      debugLog(() => `⚠️ 警告: 未知的 Domain_Route_Type: ${routeType}  path===${request.url ?? ''}`);
      return RobotDomainManager.currentAppBaseUrl;
    }
    const host =
      value === 'forceDomestic' ? RobotDomainManager.domesticBaseUrl : RobotDomainManager.currentAppBaseUrl;
    trace(() => [
      `   RouteType: ApiRouteType.${value}`,
      `   RouteSource: Header(Domain_Route_Type: ${value})`,
      `   TargetDomain: ${host}`,
    ]);
    return host;
  }

  /** The region's host of a kind for an endpoint code, or undefined when the code names no region. */
  private hostOf(kind: Kind, endpoint: string): string | undefined {
    if (!endpoint) return undefined;
    const code = endpoint.toUpperCase();
    const { config, msna, mscu } = ServerHostEnv.deployment;
    // Built on each call from the current configuration, so a changed deployment takes effect at
    // the next lookup.
    const domestic: RegionHosts = {
      api: RobotDomainManager.domesticBaseUrl,
      trel: config.trelBaseUrl,
      ccs: config.ccsBaseUrl,
      qrLanding: config.qrCodeBaseUrl,
    };
    // The order matters for codes naming two regions: 'TBPR_MSNA' must stop here and get the
    // domestic host before the MSNA test can match.
    if (code.includes('TBPR')) return domestic[kind];
    if (code.includes('MSNA')) return msna[kind];
    if (code.includes('MSCU')) return mscu[kind];
    return undefined;
  }
}
