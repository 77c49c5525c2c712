// Background music of the robots (the follow-path audio service): a list of at most three files per
// robot, registered after their bytes were put to an upload slot of the file service (the registration
// is checked against the stored bytes: size and SHA-256), published to the robot (dispatching, then
// dispatched after `dispatchMs`; an offline robot's dispatch fails), played as a trial, edited and
// deleted. Answers use the common envelope; code 0 is success.
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import { bodyOf, cloudPath, text } from '../routes';
import { robotFor, v2Fail } from './robot';

/** The file service's business code of music uploads. */
export const MUSIC_BUSINESS_CODE = 'robot_background_music';
export const MAX_MUSIC_ITEMS = 3;
/**
 * Default for `dispatchMs`; `reset()` returns to it, so a changed duration lasts only until the
 * next reset.
 */
export const DISPATCH_MS = 1500;
export const MUSIC_LANGUAGES: readonly [string, string][] = [
  ['en-US', 'English'],
  ['de-DE', 'Deutsch'],
  ['fr-FR', 'français'],
  ['zh-CN', '中文'],
];

/** Business codes of the refusals. */
export const MusicCode = {
  badArgument: 10001,
  full: 10016,
  notUploaded: 10020,
  checksum: 10021,
  unknownItem: 10022,
  notDispatched: 10023,
} as const;

/**
 * The library hands out its stored objects, not copies, so a handler that writes a field of an
 * item changes the library at once and needs no save step.
 */
interface MusicItem {
  audioId: string;
  audioOriginFilename: string;
  audioFileSize: number;
  audioMusicLength: number;
  audioFileSha256sum: string;
  audioConfigVolume: number;
  audioRepeatInterval: number;
  audioLanguageCode: string;
  /** 0 pending, 1 dispatching, 2 dispatched, 3 failed. */
  status: number;
  /** When a dispatch started (epoch ms). */
  dispatchedAt?: number;
  /**
   * The robot's online state when the dispatch started. It alone decides between 2 and 3 once the
   * time is over; a robot that connects or drops in between does not change the result.
   */
  dispatchOnline?: boolean;
}

/**
 * Builds new objects on each call, so edits to a seeded item cannot survive a reset. The checksum
 * is that of a short text, not of 2,345,678 real bytes; only a registration compares checksums, so
 * the seed passes.
 */
const seedItems = (): Record<string, MusicItem[]> => ({
  S70A23030101: [
    {
      audioId: 'bgm-lobby-1',
      audioOriginFilename: 'welcome theme.wav',
      audioFileSize: 2_345_678,
      audioMusicLength: 185,
      audioFileSha256sum: createHash('sha256').update('welcome theme').digest('hex'),
      audioConfigVolume: 60,
      audioRepeatInterval: 30,
      audioLanguageCode: 'en-US',
      status: 2,
    },
  ],
});

export class MusicLibrary {
  private items = seedItems();
  /** Trials asked for, per robot, in order. */
  readonly trials: { sn: string; audioId: string }[] = [];
  dispatchMs = DISPATCH_MS;

  /**
   * The clock is a parameter so that a caller can move time forward without waiting.
   */
  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.items = seedItems();
    // Emptied in place because the field is readonly; whoever holds the array sees it emptied too.
    this.trials.length = 0;
    this.dispatchMs = DISPATCH_MS;
  }

  /**
   * No timer ends a dispatch: a due item changes its status when the list is next read. With 1500
   * ms and a start at 10000, a read at 11499 still shows 1, while a read at 11500 stores 2 or 3.
   * The other methods go through here to see current statuses.
   */
  list(sn: string): MusicItem[] {
    const list = this.items[sn] ?? [];
    for (const item of list) {
      if (
        item.status === 1 &&
        item.dispatchedAt !== undefined &&
        this.now() - item.dispatchedAt >= this.dispatchMs
      )
        item.status = item.dispatchOnline ? 2 : 3;
    }
    return list;
  }

  /**
   * Does not check the limit; the caller must compare the list's length with `MAX_MUSIC_ITEMS`
   * first. The array is replaced, so one returned earlier by `list` does not grow.
   */
  add(sn: string, item: MusicItem): void {
    this.items[sn] = [...this.list(sn), item];
  }

  /**
   * The shorter length after filtering is what tells that the id existed. An unknown id or robot
   * gives false.
   */
  remove(sn: string, audioId: string): boolean {
    const list = this.list(sn);
    const rest = list.filter((i) => i.audioId !== audioId);
    this.items[sn] = rest;
    return rest.length !== list.length;
  }

  /** The dispatch to the robot starts; it fails when the robot is offline now. */
  dispatch(item: MusicItem, online: boolean): void {
    // Any earlier status is overwritten, so a failed item can be sent again, and an item already
    // dispatched goes back to 1 and cannot be played until the new dispatch ends.
    item.status = 1;
    item.dispatchedAt = this.now();
    item.dispatchOnline = online;
  }

  find(sn: string, audioId: string): MusicItem | undefined {
    return this.list(sn).find((i) => i.audioId === audioId);
  }
}

/** An item as the list answers it. */
export const shownItem = (item: MusicItem) => ({
  audioId: item.audioId,
  audioOriginFilename: item.audioOriginFilename,
  audioFileSize: item.audioFileSize,
  audioMusicLength: item.audioMusicLength,
  audioFileSha256sum: item.audioFileSha256sum,
  audioConfigVolume: item.audioConfigVolume,
  audioRepeatInterval: item.audioRepeatInterval,
  audioLanguageCode: item.audioLanguageCode,
  audioCanListenCurrent: item.status,
});

/**
 * Refuses numbers sent as text, fractions, NaN and infinities, and narrows the type for the code
 * after it.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function registerMusicService(app: FastifyInstance): void {
  const library = app.devcloud.music;
  const storage = app.devcloud.storage;
  const route = (name: string) => cloudPath(`/bot-server/mobile/api/v1/robot/audio/followPath/${name}`);
  /** The robot the body names, when the person may use it; the refusal is sent otherwise. */
  const robotOf = (request: FastifyRequest, reply: Parameters<typeof robotFor>[1]) =>
    robotFor(request, reply, text(bodyOf(request).robotSn), 'v2');

  app.post(route('queryAudioFollowPathI18N'), { preHandler: requireAuth }, async (request, reply) => {
    const robot = robotOf(request, reply);
    // The refusal has already been sent on `reply`; returning it keeps Fastify from sending a
    // second answer.
    if (!robot) return reply;
    return v2Ok(library.list(robot.sn).map(shownItem));
  });

  app.post(route('queryAudioLanguageListI18N'), { preHandler: requireAuth }, async (request, reply) => {
    const robot = robotOf(request, reply);
    if (!robot) return reply;
    return v2Ok({
      robotSn: robot.sn,
      audioLanguageList: MUSIC_LANGUAGES.map(([audioLanguageCode, nativeDisplayName]) => ({
        audioLanguageCode,
        nativeDisplayName,
      })),
    });
  });

  app.post(route('uploadAudioFollowPath'), { preHandler: requireAuth }, async (request, reply) => {
    const robot = robotOf(request, reply);
    if (!robot) return reply;
    const body = bodyOf(request);
    // Nothing is awaited between this check and `add`, so two requests in one process cannot both
    // take the last place.
    if (library.list(robot.sn).length >= MAX_MUSIC_ITEMS) return v2Fail(MusicCode.full, 'at most 3 files');
    const slot = storage.slot(text(body.audioFileRecordId));
    // A slot without a file has not received its bytes yet, and a slot opened for another business
    // code does not count as music.
    if (!slot?.file || slot.businessCode !== MUSIC_BUSINESS_CODE)
      return v2Fail(MusicCode.notUploaded, 'no uploaded music file under this record id');
    const sha256 = createHash('sha256').update(slot.file.bytes).digest('hex');
    // Both comparisons are strict: the digest is lower-case hex, and a size sent as text fails
    // even if its digits match.
    if (text(body.audioFileSha256sum) !== sha256 || body.audioFileSize !== slot.file.bytes.length)
      return v2Fail(MusicCode.checksum, 'size or SHA-256 does not match the uploaded file');
    const name = text(body.audioOriginFilename);
    if (name === '' || !isWhole(body.audioMusicLength))
      return v2Fail(MusicCode.badArgument, '"audioOriginFilename" and "audioMusicLength" are required');
    // The item waits in status 0 until it is published; volume, interval and language start at
    // fixed values that the edit route can change.
    library.add(robot.sn, {
      audioId: randomUUID(),
      audioOriginFilename: name,
      audioFileSize: slot.file.bytes.length,
      audioMusicLength: body.audioMusicLength,
      audioFileSha256sum: sha256,
      audioConfigVolume: 50,
      audioRepeatInterval: 0,
      audioLanguageCode: 'en-US',
      status: 0,
    });
    return v2Ok(null);
  });

  /** The item the body names on the robot, or the refusal's answer. */
  const itemOf = (request: FastifyRequest, sn: string) =>
    library.find(sn, text(bodyOf(request).audioId)) ?? v2Fail(MusicCode.unknownItem, 'no such music file');

  app.post(route('publishAudio2Robot'), { preHandler: requireAuth }, async (request, reply) => {
    const robot = robotOf(request, reply);
    if (!robot) return reply;
    const item = itemOf(request, robot.sn);
    // `itemOf` returns an item or a refusal envelope, and the `audioId` key tells them apart. An
    // envelope must therefore not carry that key at its top level.
    if (!('audioId' in item)) return item;
    // The answer is a success even for an offline robot; the failure shows later as status 3 in
    // the list.
    library.dispatch(item, robot.online);
    return v2Ok(null);
  });

  app.post(route('listenAudio2Robot'), { preHandler: requireAuth }, async (request, reply) => {
    const robot = robotOf(request, reply);
    if (!robot) return reply;
    const item = itemOf(request, robot.sn);
    if (!('audioId' in item)) return item;
    // `find` has just refreshed the status, so a trial works once the dispatch time is over, even
    // if nobody queried the list meanwhile.
    if (item.status !== 2) return v2Fail(MusicCode.notDispatched, 'the file is not on the robot yet');
    library.trials.push({ sn: robot.sn, audioId: item.audioId });
    return v2Ok(null);
  });

  app.post(route('editAudioFollowPathI18N'), { preHandler: requireAuth }, async (request, reply) => {
    const robot = robotOf(request, reply);
    if (!robot) return reply;
    const item = itemOf(request, robot.sn);
    if (!('audioId' in item)) return item;
    const body = bodyOf(request);
    // Counts keys by presence, whatever their value: a body with both volume and interval gives
    // two and is refused before anything is written.
    const keys = ['audioLanguageCode', 'audioRepeatInterval', 'audioConfigVolume'].filter((k) => k in body);
    if (keys.length !== 1) return v2Fail(MusicCode.badArgument, 'exactly one attribute per edit');
    const value = body[keys[0]!];
    if (keys[0] === 'audioLanguageCode') {
      if (!MUSIC_LANGUAGES.some(([code]) => code === value))
        return v2Fail(MusicCode.badArgument, 'unknown language');
      // The cast holds because the value has just equalled one of the listed codes.
      item.audioLanguageCode = value as string;
    } else if (keys[0] === 'audioRepeatInterval') {
      // Both bounds are allowed: 0 and 600 pass, 601 and 30.5 do not.
      if (!isWhole(value) || value < 0 || value > 600)
        return v2Fail(MusicCode.badArgument, 'the interval is 0 to 600 s');
      item.audioRepeatInterval = value;
    } else {
      if (!isWhole(value) || value < 0 || value > 100)
        return v2Fail(MusicCode.badArgument, 'the volume is 0 to 100');
      item.audioConfigVolume = value;
    }
    return v2Ok(null);
  });

  app.post(route('deleteAudio2Robot'), { preHandler: requireAuth }, async (request, reply) => {
    const robot = robotOf(request, reply);
    if (!robot) return reply;
    // Deleting the same id twice gives the unknown-item refusal the second time.
    if (!library.remove(robot.sn, text(bodyOf(request).audioId)))
      return v2Fail(MusicCode.unknownItem, 'no such music file');
    return v2Ok(null);
  });
}
