// A robot list answer of any size, for timing the list reader against a bare JSON.parse. Every row fills
// every key with varied values; the same size always gives the same text.

const families = ['S', 'M', 'C', 'P', 'AIO', 'T'];
const onlineTypes = ['BOTH_ONLINE', 'SOCKET_ONLY', 'MQTT_ONLY', 'OFFLINE'];
const regions = ['TBPR', 'MSNA', 'MSCU'];
const features = [
  'trel',
  'fusionTask',
  'quickCoverTask',
  'aioActiveClean',
  'elevatorTask',
  'remoteVideo',
  'scheduleTaskV2',
  'partitionTask',
  'spraySetting',
  'screenLock',
  'backgroundMusic',
  'callToClean',
  'selfTest',
  'mapEdit',
];
const places = ['Lobby', 'Hall B', 'Gate 12', 'Café', 'Büro Nord', '前台', 'ロビー', 'Parking -2', 'Atrium'];
const users = ['Harbour Mall', 'North Terminal', 'Clinic "East"', 'Plant 4 / Line 2', 'Élan Hotel', ''];

/** Park-Miller: small, seedable, good enough to vary the rows. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

/** The JSON text of a robot list answer with `rows` rows, keys in the writer's order. */
export function fakeRobotListAnswer(rows: number): string {
  const next = random(20240517);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const appRobots = [];
  for (let i = 0; i < rows; i++) {
    const family = pick(families);
    const supported = features.filter(() => next() < 0.6);
    appRobots.push({
      // serial numbers stay short of 16 digits in a row, as real ones do
      productId: `${family}${String(10 + (i % 90))}-${(0x1000 + i).toString(16).toUpperCase()}-${Math.floor(next() * 1e6)}`,
      robotFamilyCode: family,
      featureList: JSON.stringify({
        protocolVersion: `${1 + (i % 3)}.${i % 10}`,
        supportFeatureList: supported,
      }),
      name: `${pick(places)} ${family}-${i + 1}`,
      workStatus: Math.floor(next() * 12),
      onlineType: pick(onlineTypes),
      focused: next() < 0.2,
      isSelected: next() < 0.1,
      terminalUser: pick(users),
      vudazozu: pick(regions),
    });
  }
  return JSON.stringify({ appRobots, page: 1, pageSize: rows, total: String(rows) });
}
