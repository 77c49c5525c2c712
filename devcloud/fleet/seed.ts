// The seed of the simulated fleet (fixtures/fleet.json), checked when devcloud starts so that a broken
// fixture fails loudly, and the synthetic robots that a test control adds to a person by the thousand.
import fleetSeed from '../fixtures/fleet.json' with { type: 'json' };
import type { PartitionSet } from './partition_fixtures';

export interface MapSeed {
  mapId: string;
  localMapUuid: string;
  displayName: string;
  /** [width, height] of the picture in pixels. */
  size: [number, number];
  /** Rooms across and down. */
  rooms: [number, number];
  seed: number;
  createTime: string;
  /** Metres per pixel; 0.05 when left out. */
  resolution?: number;
  /** A map the cloud holds no picture of: its canvas answers "no picture" and has its size only. */
  noPicture?: boolean;
  /** A map the cloud keeps no record of: asked by its local id, the answer carries no data. */
  noDetails?: boolean;
  /** Partitions of a fixed set instead of the plan's rooms (first-generation partition answer only). */
  partitionSet?: PartitionSet;
  /** A map whose area, path and point lists the cloud cannot read: those requests fail with status 500. */
  contentFails?: boolean;
}

export interface TaskSeed {
  /** "patrol" for the patrol path, else the first cover path. */
  path: string;
  /** Rounds; -1 for endless. */
  loops: number;
}

/** One occurrence of an incident of a robot, as the incident service keeps it (UTC "yyyy-MM-ddTHH:mm:ssZ"). */
export interface IncidentSeed {
  code: string;
  start: string;
  /** Absent while the incident lasts, and for some processed ones (the robot never said). */
  end?: string;
  /** Processed. */
  finalized: boolean;
}

export interface RobotSeed {
  sn: string;
  /** May be empty: a robot nobody named yet. */
  name: string;
  /** Its registration has not finished: the robot lists give no serial number for it. */
  serialWithheld?: boolean;
  familyCode: string;
  modelType: string;
  /** The robot's endpoint code ("vudazozu"), such as "TBPR-0001". */
  endpoint: string;
  /** A key of `featureSets`; or `featureListText` gives the text itself. */
  features?: string;
  featureListText?: string;
  onlineType: string;
  battery: number;
  users: string[];
  focusedBy: string[];
  terminalUser: string;
  customerCode: string;
  softwareVersion: string;
  /** Where the robot's firmware upgrade stands; absent: no new version (SUCCEEDED). */
  upgradeState?: string;
  appVersion: string;
  timeZone: string;
  pendingIncidents?: number;
  /** The robot's incidents, any order; the message centre's warnings of the robot come from them. */
  incidents?: IncidentSeed[];
  task?: TaskSeed;
  maps: MapSeed[];
  /** That many older small maps after `maps`, so that the robot's map list runs over several pages. */
  archivedMaps?: number;
}

export interface FamilySeed {
  id: string;
  robotFamilyCode: string;
  state: number;
  shownInOtaManagement: boolean;
  shownInRobotManagement: boolean;
  shownInArgumentManagement: boolean;
  displayName: string;
  /** The display name in other languages, by language ("de"); the cloud answers in the person's. */
  displayNames?: Record<string, string>;
  shownInOrvaneMobile: boolean;
}

export interface GroupSeed {
  groupId: string;
  personId: string;
  groupName: string;
  orderIndex: number;
  robots: string[];
}

export interface FloorSeed {
  sequenceNum: number;
  displayName: string;
  maps: string[];
}

export interface SiteSeed {
  id: string;
  displayName: string;
  robots: string[];
  buildings: { id: string; displayName: string; floors: FloorSeed[] }[];
}

export interface FeatureSet {
  protocolVersion: string;
  supportFeatureList: string[];
}

export interface FleetSeed {
  families: FamilySeed[];
  featureSets: Record<string, FeatureSet>;
  robots: RobotSeed[];
  groups: GroupSeed[];
  sites: SiteSeed[];
  /** People who get that many synthetic robots at every reset (the paging limits of the robot list). */
  synthetic?: { personId: string; count: number }[];
}

export const ONLINE_TYPES = ['BOTH_ONLINE', 'SOCKET_ONLY', 'MQTT_ONLY', 'OFFLINE'] as const;

const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(`devcloud fixtures/fleet.json: ${message}`);
}

/** A fresh, checked copy of the seed. */
export function loadFleetSeed(): FleetSeed {
  const seed = structuredClone(fleetSeed) as unknown as FleetSeed;
  const sns = new Set<string>();
  const maps = new Set<string>();
  for (const robot of seed.robots) {
    check(/^[A-Z0-9]+$/.test(robot.sn), `serial number ${robot.sn} must be capitals and digits`);
    check(!sns.has(robot.sn), `serial number ${robot.sn} twice`);
    sns.add(robot.sn);
    check(
      robot.featureListText !== undefined || (robot.features ?? '') in seed.featureSets,
      `${robot.sn} names no known feature set`,
    );
    check(
      ONLINE_TYPES.includes(robot.onlineType as never),
      `${robot.sn} has online type ${robot.onlineType}`,
    );
    check(robot.maps.length > 0, `${robot.sn} has no map`);
    for (const incident of robot.incidents ?? [])
      check(
        UTC_TIME.test(incident.start) && (incident.end === undefined || UTC_TIME.test(incident.end)),
        `${robot.sn} has an incident ${incident.code} with a time not in UTC "yyyy-MM-ddTHH:mm:ssZ"`,
      );
    robot.maps.push(...archivedMaps(robot));
    for (const map of robot.maps) {
      check(!maps.has(map.mapId), `map ${map.mapId} twice`);
      maps.add(map.mapId);
      check(
        map.size.every((n) => Number.isInteger(n) && n >= 64),
        `map ${map.mapId} is too small`,
      );
    }
  }
  for (const group of seed.groups)
    for (const sn of group.robots) check(sns.has(sn), `group ${group.groupId} names ${sn}`);
  for (const site of seed.sites) {
    for (const sn of site.robots) check(sns.has(sn), `site ${site.id} names ${sn}`);
    for (const floor of site.buildings.flatMap((b) => b.floors))
      for (const mapId of floor.maps) check(maps.has(mapId), `site ${site.id} names map ${mapId}`);
  }
  return seed;
}

/** Small maps made before the robot's own, one a day back from 2022-01-31. */
function archivedMaps(robot: RobotSeed): MapSeed[] {
  const tag = robot.sn.slice(-4);
  return Array.from({ length: robot.archivedMaps ?? 0 }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return {
      mapId: `map-${tag}-archive-${n}`,
      localMapUuid: `archive-${tag}-${n}`,
      displayName: `Archive ${n}`,
      size: [400, 300],
      rooms: [2, 1],
      seed: 1000 + i,
      createTime: new Date(Date.UTC(2022, 0, 31 - i, 8)).toISOString(),
    };
  });
}

const SYNTHETIC_KINDS = [
  { familyCode: 'S', modelType: 'S-70', features: 's-family', softwareVersion: 'S3-2.8.1' },
  { familyCode: 'M', modelType: 'M-50', features: 'all-in-one', softwareVersion: 'A2-3.4.1' },
  { familyCode: 'C', modelType: 'C-40', features: 'remote-access', softwareVersion: 'C1-4.2.0' },
  { familyCode: 'V', modelType: 'V-20', features: 'first-generation', softwareVersion: 'V1-1.3.2' },
  { familyCode: 'T', modelType: 'T-30', features: 'screen-edition', softwareVersion: 'T2-1.6.0' },
];
const SYNTHETIC_REGIONS = [
  { endpoint: 'TBPR-0001', timeZone: 'Asia/Shanghai' },
  { endpoint: 'MSNA-0001', timeZone: 'America/Chicago' },
  { endpoint: 'MSCU-0002', timeZone: 'Europe/Berlin' },
];

export const SYNTHETIC_PREFIX = 'SYN';

/** `count` light robots of one person, of every kind, region and online state; one small map each. */
export function syntheticRobots(personId: string, count: number): RobotSeed[] {
  const tag = personId.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
  return Array.from({ length: count }, (_, i) => {
    const kind = SYNTHETIC_KINDS[i % SYNTHETIC_KINDS.length]!;
    const region = SYNTHETIC_REGIONS[Math.floor(i / SYNTHETIC_KINDS.length) % SYNTHETIC_REGIONS.length]!;
    const number = String(i + 1).padStart(6, '0');
    const sn = `${SYNTHETIC_PREFIX}${tag}${number}`;
    return {
      sn,
      name: `Fleet robot ${number}`,
      familyCode: kind.familyCode,
      modelType: kind.modelType,
      endpoint: region.endpoint,
      features: kind.features,
      onlineType: ONLINE_TYPES[(i * 7) % ONLINE_TYPES.length]!,
      battery: 20 + ((i * 37) % 81),
      users: [personId],
      focusedBy: i < 3 ? [personId] : [],
      terminalUser: `Site ${1 + (i % 17)}`,
      customerCode: '',
      softwareVersion: kind.softwareVersion,
      appVersion: '',
      timeZone: region.timeZone,
      maps: [
        {
          mapId: `map-${sn.toLowerCase()}`,
          localMapUuid: `local-${sn.toLowerCase()}`,
          displayName: 'Floor plan',
          size: [800, 600],
          rooms: [2, 2],
          seed: 7,
          createTime: '2024-01-01T00:00:00Z',
        },
      ],
    };
  });
}
