// The app-distribution host: the version file of the update check, GET /kestro/prod/version.json on the
// domestic port, without a token. Tests change it with the control `releaseVersion`: fields merged into
// either release, a release removed, or a raw body served as it is (for unreadable files). A release may
// name one of the app packages instead of its address and digest ("package": "matching", "mismatched"
// or "unsigned"), with the storage host's download options ("packageOptions": "length=none").
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { FIXTURE_FILES } from './storage';

export const VERSION_FILE_PATH = '/kestro/prod/version.json';

/** The download of the seeded release, on the host that served the file. */
const PACKAGE_PATH = '/devcloud-files/downloads/sample.bin';

type Release = Record<string, unknown>;

export interface ReleaseFile {
  android: Release | null;
  ios: Release | null;
  /** Served instead of the releases when set. */
  raw: string | null;
}

export interface ReleaseChange {
  /** Fields merged into the Android release (one is made when there is none); null removes it. */
  android?: Release | null;
  ios?: Release | null;
  /** A body served as it is; null goes back to the releases. */
  raw?: string | null;
}

const packageBytes = FIXTURE_FILES['sample.bin']!.bytes;

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** The app packages: the address of each and the digest the version file gives for it. */
export const APP_PACKAGES = {
  matching: { file: 'kestro-matching.apk', digest: () => md5(FIXTURE_FILES['kestro-matching.apk']!.bytes) },
  mismatched: { file: 'kestro-mismatched.apk', digest: () => md5(Buffer.from('another package')) },
  unsigned: { file: 'kestro-unsigned.apk', digest: () => null },
} as const;

export type AppPackage = keyof typeof APP_PACKAGES;

/** A release naming a package gets that package's address (with the download options) and digest. */
function withPackage(release: Release): Release | string {
  const { package: name, packageOptions, ...rest } = release;
  if (name === undefined) return release;
  if (typeof name !== 'string' || !Object.hasOwn(APP_PACKAGES, name))
    return `package must be one of ${Object.keys(APP_PACKAGES).join(', ')}`;
  if (packageOptions !== undefined && typeof packageOptions !== 'string')
    return 'packageOptions must be a text';
  const chosen = APP_PACKAGES[name as AppPackage];
  const query = packageOptions ? `?${packageOptions}` : '';
  return { ...rest, url: `/devcloud-files/downloads/${chosen.file}${query}`, apkMd5: chosen.digest() };
}

/**
 * Build 1 and version 1.0.0: what the app reports when its build sets nothing, so the seed offers no
 * update and the home start of other tests stays free of the update dialog.
 */
export const seedReleaseFile = (): ReleaseFile => ({
  android: {
    version: '1.0.0',
    versionCode: 1,
    force: false,
    supportMarket: {},
    url: PACKAGE_PATH,
    releaseNoteZh: '修复已知问题\n提升稳定性',
    releaseNoteEn: 'Fixes known issues\nImproves stability',
    apkMd5: md5(packageBytes),
    apkSize: packageBytes.length,
  },
  ios: { version: '1.0.0', versionCode: 1, force: false, supportMarket: {} },
  raw: null,
});

function merged(current: Release | null, change: Release | null | undefined): Release | null {
  if (change === undefined) return current;
  if (change === null) return null;
  return { ...(current ?? {}), ...change };
}

export function applyReleaseChange(file: ReleaseFile, change: ReleaseChange): ReleaseFile {
  return {
    android: merged(file.android, change.android),
    ios: merged(file.ios, change.ios),
    raw: change.raw === undefined ? file.raw : change.raw,
  };
}

/** The file as the host writes it; a relative package address is made absolute on the given origin. */
export function releaseFileBody(file: ReleaseFile, origin: string): string {
  if (file.raw !== null) return file.raw;
  const absolute = (release: Release | null) =>
    release && typeof release.url === 'string' && release.url.startsWith('/')
      ? { ...release, url: origin + release.url }
      : release;
  const body: Record<string, unknown> = {};
  if (file.android) body.android = absolute(file.android);
  if (file.ios) body.ios = absolute(file.ios);
  return JSON.stringify(body);
}

export function registerDistributionService(app: FastifyInstance): void {
  if (app.region !== 'domestic') return;
  const ctx = app.devcloud;
  app.get(VERSION_FILE_PATH, async (request, reply) => {
    const origin = `${request.protocol}://${request.host}`;
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(releaseFileBody(ctx.release, origin));
  });
}

const isObject = (v: unknown): v is Release => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A change as a control call gives it: each release an object, null or left out; raw a text or null. */
export function readReleaseChange(input: unknown): ReleaseChange | { error: string } {
  const fields = isObject(input) ? input : {};
  const change: ReleaseChange = {};
  for (const platform of ['android', 'ios'] as const) {
    const v = fields[platform];
    if (v === undefined) continue;
    if (v !== null && !isObject(v)) return { error: `${platform} must be an object or null` };
    const release = v === null ? null : withPackage(v);
    if (typeof release === 'string') return { error: release };
    change[platform] = release;
  }
  if (fields.raw !== undefined) {
    if (fields.raw !== null && typeof fields.raw !== 'string') return { error: 'raw must be a text or null' };
    change.raw = fields.raw;
  }
  return change;
}
