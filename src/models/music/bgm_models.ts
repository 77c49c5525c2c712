// The background-music files a robot plays along its path, and the languages the robot's audio supports.
import { defineRecord, field } from '../record_builder';

/** Where a file stands in its dispatch to the robot ("audioCanListenCurrent"). */
export const BgmPublishState = { pending: 0, dispatching: 1, dispatched: 2, failed: 3 } as const;

/** One audio file on a robot; every member is required. */
export class BgmItemModel extends defineRecord('BgmItemModel', {
  audioCanListenCurrent: field.nullableNumber().required(BgmPublishState.pending),
  audioConfigVolume: field.nullableNumber().required(0),
  audioFileSha256sum: field.nullableText().required(''),
  /** In bytes. */
  audioFileSize: field.nullableNumber().required(0),
  audioId: field.nullableText().required(''),
  /** One of the robot's audio language codes. */
  audioLanguageCode: field.nullableText().required(''),
  /** In seconds. */
  audioMusicLength: field.nullableNumber().required(0),
  audioOriginFilename: field.nullableText().required(''),
  /** The pause between repetitions, in seconds. */
  audioRepeatInterval: field.nullableNumber().required(0),
}) {
  declare static fromJson: (json: unknown) => BgmItemModel;

  /** Only a file that reached the robot can be played. */
  isPlayable(): boolean {
    return this.audioCanListenCurrent === BgmPublishState.dispatched;
  }
}

/** One language of a robot's audio. */
export class AudioLanguageModel extends defineRecord('AudioLanguageModel', {
  audioLanguageCode: field.nullableText(),
  /** The language's name in itself. */
  nativeDisplayName: field.nullableText(),
}) {}

/** The audio languages of one robot. */
export class AudioSupportLanguageResponse extends defineRecord('AudioSupportLanguageResponse', {
  robotSn: field.nullableText(),
  /** Null, not empty, when the answer had no list. */
  audioLanguageList: field.list(AudioLanguageModel),
}) {}
