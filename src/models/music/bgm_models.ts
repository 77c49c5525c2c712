// The background-music files a robot plays along its path, and the languages the robot's audio supports.
import { type FieldsOf, type JsonMap, JsonRead, itemsJson, requiredText, required } from '../json_read';

const { nullableText, nullableNumber, nullableRecordList } = JsonRead;

/** Where a file stands in its dispatch to the robot ("audioCanListenCurrent"). */
export const BgmPublishState = { pending: 0, dispatching: 1, dispatched: 2, failed: 3 } as const;

/** One audio file on a robot; every member is required. */
export class BgmItemModel {
  audioCanListenCurrent: number = BgmPublishState.pending;
  audioConfigVolume = 0;
  audioFileSha256sum = '';
  /** In bytes. */
  audioFileSize = 0;
  audioId = '';
  /** In seconds. */
  audioMusicLength = 0;
  audioOriginFilename = '';
  /** The pause between repetitions, in seconds. */
  audioRepeatInterval = 0;
  /** One of the robot's audio language codes. */
  audioLanguageCode = '';

  constructor(init: Partial<FieldsOf<BgmItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BgmItemModel {
    const m = JsonRead.map(json, 'BgmItemModel');
    return new BgmItemModel({
      audioCanListenCurrent: required(nullableNumber(m, 'audioCanListenCurrent'), 'audioCanListenCurrent'),
      audioConfigVolume: required(nullableNumber(m, 'audioConfigVolume'), 'audioConfigVolume'),
      audioFileSha256sum: requiredText(m, 'audioFileSha256sum'),
      audioFileSize: required(nullableNumber(m, 'audioFileSize'), 'audioFileSize'),
      audioId: requiredText(m, 'audioId'),
      audioMusicLength: required(nullableNumber(m, 'audioMusicLength'), 'audioMusicLength'),
      audioOriginFilename: requiredText(m, 'audioOriginFilename'),
      audioRepeatInterval: required(nullableNumber(m, 'audioRepeatInterval'), 'audioRepeatInterval'),
      audioLanguageCode: requiredText(m, 'audioLanguageCode'),
    });
  }

  /** Only a file that reached the robot can be played. */
  isPlayable(): boolean {
    return this.audioCanListenCurrent === BgmPublishState.dispatched;
  }

  toJson(): JsonMap {
    return {
      audioCanListenCurrent: this.audioCanListenCurrent,
      audioConfigVolume: this.audioConfigVolume,
      audioFileSha256sum: this.audioFileSha256sum,
      audioFileSize: this.audioFileSize,
      audioId: this.audioId,
      audioLanguageCode: this.audioLanguageCode,
      audioMusicLength: this.audioMusicLength,
      audioOriginFilename: this.audioOriginFilename,
      audioRepeatInterval: this.audioRepeatInterval,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One language of a robot's audio. */
export class AudioLanguageModel {
  audioLanguageCode: string | null = null;
  /** The language's name in itself. */
  nativeDisplayName: string | null = null;

  constructor(init: Partial<FieldsOf<AudioLanguageModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AudioLanguageModel {
    const m = JsonRead.map(json, 'AudioLanguageModel');
    return new AudioLanguageModel({
      audioLanguageCode: nullableText(m, 'audioLanguageCode'),
      nativeDisplayName: nullableText(m, 'nativeDisplayName'),
    });
  }

  toJson(): JsonMap {
    return { audioLanguageCode: this.audioLanguageCode, nativeDisplayName: this.nativeDisplayName };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The audio languages of one robot. */
export class AudioSupportLanguageResponse {
  robotSn: string | null = null;
  /** Null, not empty, when the answer had no list. */
  audioLanguageList: AudioLanguageModel[] | null = null;

  constructor(init: Partial<FieldsOf<AudioSupportLanguageResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AudioSupportLanguageResponse {
    const m = JsonRead.map(json, 'AudioSupportLanguageResponse');
    return new AudioSupportLanguageResponse({
      robotSn: nullableText(m, 'robotSn'),
      audioLanguageList: nullableRecordList(m, 'audioLanguageList', AudioLanguageModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { robotSn: this.robotSn, audioLanguageList: itemsJson(this.audioLanguageList) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
