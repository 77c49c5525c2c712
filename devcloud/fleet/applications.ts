// Binding applications: who asked to use which robot of which customer, their state and status log.
// One store serves the owner's review, the applicant's record and the applicant's directly bound robots.
// The seed is laid out around the fleet's clock: demo's customer (manual approval) receives 25 pending
// applications over 40 days (22 of them in the last week), approved and rejected ones; demo has
// applications of their own in all seven states, one with a log of 12 entries.

export const APPLY_STATES = [
  'PENDING',
  'UNDER_REVIEW',
  'AUTO_APPROVED',
  'SYSTEM_APPROVED',
  'MANUAL_APPROVED',
  'MANUAL_REJECTED',
  'SYSTEM_INTERCEPTED',
] as const;
export type ApplyState = (typeof APPLY_STATES)[number];

export const APPROVED_STATES: readonly ApplyState[] = ['AUTO_APPROVED', 'SYSTEM_APPROVED', 'MANUAL_APPROVED'];
export const REJECTED_STATES: readonly ApplyState[] = ['MANUAL_REJECTED', 'SYSTEM_INTERCEPTED'];

export interface AuthLogEntry {
  state: ApplyState;
  reason: string;
  at: number;
}

export interface AuthApplication {
  applyId: string;
  personId: string;
  username: string;
  personCustomerId: string;
  personCustomerName: string;
  robotSn: string;
  robotAlias: string;
  robotFamilyCode: string;
  ownerCustomerId: string;
  ownerCustomerName: string;
  state: ApplyState;
  reason: string;
  auditPersonId: string;
  auditReason: string;
  applyTime: number;
  updateTime: number;
  /** The group the robot joins once approved. */
  groupId: string;
  /** Oldest first. */
  logs: AuthLogEntry[];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The reason long enough to fold in a card. */
export const LONG_REASON =
  'Our night shift cleans the east wing, the loading bays and the two staff canteens of this building ' +
  'every weekday between 22:00 and 05:00. The robot would take over the corridors of the ground floor ' +
  'and the first floor, so that the team can concentrate on the wards. We need to see its task reports, ' +
  'its maps and its alarms, and to start and stop its tasks remotely when the corridors are busy.';

const HARBOUR = { id: 'c-1001', name: 'Harbour Facilities Ltd' };
const HARBOUR_ROBOTS = [
  { sn: 'S70A23030101', alias: 'Lobby Scrubber', family: 'S' },
  { sn: 'M50B24020318', alias: 'Hall B All-in-one', family: 'M' },
  { sn: 'T30C22080533', alias: 'Café Sweeper', family: 'T' },
  { sn: 'C40D21060644', alias: 'Gate 12 Cleaner', family: 'C' },
  { sn: 'V20E19070977', alias: 'Clinic Corridor', family: 'V' },
];
const APPLICANTS = [
  { personId: 'p-7001', username: 'ana.lopez', customerId: 'c-7001', customerName: 'Northgate Services' },
  { personId: 'p-7002', username: 'ben.okafor', customerId: 'c-7002', customerName: 'Brightway Cleaning' },
  { personId: 'p-7003', username: 'chen.li', customerId: 'c-7003', customerName: 'Eastport Logistics' },
  { personId: 'p-7004', username: 'dana.kim', customerId: 'c-7001', customerName: 'Northgate Services' },
];
const OWNERS = [
  { id: 'c-8001', name: 'Westfield Mall' },
  { id: 'c-8002', name: 'Airport Terminal 2' },
  { id: 'c-8003', name: 'City Library' },
];
const FAMILIES = ['S', 'M', 'T', 'C', 'V', 'D'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A robot that only the applications know, with a serial number of the fleet's form. */
export function syntheticRobot(n: number) {
  const family = FAMILIES[n % FAMILIES.length]!;
  return { sn: `${family}90X2401${pad(n, 4)}`, alias: `Remote unit ${n}`, family };
}

function log(state: ApplyState, reason: string, at: number): AuthLogEntry {
  return { state, reason, at };
}

export function seedApplications(now: number): AuthApplication[] {
  const out: AuthApplication[] = [];
  let seq = 0;
  const add = (
    fields: Omit<AuthApplication, 'applyId' | 'auditPersonId' | 'groupId' | 'updateTime'> & {
      auditPersonId?: string;
    },
  ) => {
    seq += 1;
    const last = fields.logs[fields.logs.length - 1];
    out.push({
      applyId: `apply-${pad(seq, 4)}`,
      auditPersonId: '',
      groupId: '',
      updateTime: last?.at ?? fields.applyTime,
      ...fields,
    });
  };
  const incoming = (i: number, state: ApplyState, ago: number, decision = '') => {
    const who = APPLICANTS[i % APPLICANTS.length]!;
    const robot = HARBOUR_ROBOTS[i % HARBOUR_ROBOTS.length]!;
    const applyTime = now - ago;
    const reason =
      i === 1 && state === 'UNDER_REVIEW' ? LONG_REASON : `Cleaning round ${i + 1} of ${robot.alias}`;
    const logs = [log('UNDER_REVIEW', reason, applyTime)];
    if (state !== 'UNDER_REVIEW') logs.push(log(state, decision, applyTime + HOUR));
    add({
      personId: who.personId,
      username: who.username,
      personCustomerId: who.customerId,
      personCustomerName: who.customerName,
      robotSn: robot.sn,
      robotAlias: robot.alias,
      robotFamilyCode: robot.family,
      ownerCustomerId: HARBOUR.id,
      ownerCustomerName: HARBOUR.name,
      state,
      reason,
      auditPersonId: state === 'MANUAL_APPROVED' || state === 'MANUAL_REJECTED' ? 'p-1001' : '',
      auditReason: decision,
      applyTime,
      logs,
    });
  };
  // 22 pending in the last week, 3 older ones: 12, 25 and 39 days back.
  for (let i = 0; i < 22; i++) incoming(i, 'UNDER_REVIEW', i * 7 * HOUR + 30 * 60_000);
  [12, 25, 39].forEach((days, k) => incoming(22 + k, 'UNDER_REVIEW', days * DAY));
  incoming(30, 'AUTO_APPROVED', 2 * DAY);
  incoming(31, 'AUTO_APPROVED', 3 * DAY);
  incoming(32, 'MANUAL_APPROVED', 1 * DAY, 'Known contractor');
  incoming(33, 'MANUAL_APPROVED', 4 * DAY, 'Approved for the night shift');
  incoming(34, 'MANUAL_REJECTED', 2 * DAY, 'No contract with this customer');
  incoming(35, 'MANUAL_REJECTED', 5 * DAY, 'Robot is reserved');

  // demo's own applications, in every state, over the last six days.
  for (let n = 0; n < 21; n++) {
    const state = APPLY_STATES[n % APPLY_STATES.length]!;
    const robot = syntheticRobot(n + 1);
    const owner = OWNERS[n % OWNERS.length]!;
    const applyTime = now - n * 6 * HOUR - 20 * 60_000;
    const reason = `Shared cleaning of ${owner.name}`;
    const logs = [log('UNDER_REVIEW', reason, applyTime)];
    if (n === 4) {
      // Rejected and asked again five times, then approved: 12 entries.
      for (let k = 1; k <= 5; k++) {
        logs.push(log('MANUAL_REJECTED', `Missing contract, try ${k}`, applyTime + (2 * k - 1) * 60_000));
        logs.push(log('UNDER_REVIEW', `Contract sent, try ${k}`, applyTime + 2 * k * 60_000));
      }
      logs.push(log('MANUAL_APPROVED', 'Contract checked', applyTime + 11 * 60_000));
    } else if (state !== 'UNDER_REVIEW' && state !== 'PENDING')
      logs.push(log(state, 'Checked', applyTime + HOUR));
    add({
      personId: 'p-1001',
      username: 'demo',
      personCustomerId: HARBOUR.id,
      personCustomerName: HARBOUR.name,
      robotSn: robot.sn,
      robotAlias: robot.alias,
      robotFamilyCode: robot.family,
      ownerCustomerId: owner.id,
      ownerCustomerName: owner.name,
      state: n === 4 ? 'MANUAL_APPROVED' : state,
      reason,
      auditReason: logs.length > 1 ? logs[logs.length - 1]!.reason : '',
      applyTime,
      logs,
    });
  }
  return out;
}

/** `count` approved applications of the person to one more owner, a year back, for large totals. */
export function paddingApplications(
  personId: string,
  username: string,
  count: number,
  now: number,
  first: number,
): AuthApplication[] {
  return Array.from({ length: count }, (_, i) => {
    const robot = syntheticRobot(first + i);
    const applyTime = now - 365 * DAY - i * 60_000;
    return {
      applyId: `apply-pad-${first + i}`,
      personId,
      username,
      personCustomerId: '',
      personCustomerName: '',
      robotSn: robot.sn,
      robotAlias: robot.alias,
      robotFamilyCode: robot.family,
      ownerCustomerId: 'c-8004',
      ownerCustomerName: 'Regional Depot',
      state: 'SYSTEM_APPROVED',
      reason: '',
      auditPersonId: '',
      auditReason: '',
      applyTime,
      updateTime: applyTime,
      groupId: '',
      logs: [log('SYSTEM_APPROVED', '', applyTime)],
    };
  });
}
