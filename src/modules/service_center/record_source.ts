// The attachments of service records: photos and videos told apart by their extension, a video paired
// with its "thumbnail_" picture, audio kept apart.

export enum RecordSourceType {
  image = 'image',
  video = 'video',
}

/** The text form of a type, as stored by the ticket form. */
export const recordSourceTypeText = (type: RecordSourceType) => `RecordSourceType.${type}`;

/** One attachment; the list that holds it owns it (the ticket form edits the same objects). */
export class RecordSourceModel {
  type: RecordSourceType;
  /** True once the ticket form or the feedback uploaded its files. */
  isUploaded = false;
  /** A photo's address or path; a video's thumbnail (empty when it has none). */
  imagePath: string;
  videoPath?: string;
  imageRecordId?: string;
  videoRecordId?: string;

  constructor(init: { type: RecordSourceType; imagePath: string; videoPath?: string; isUploaded?: boolean }) {
    this.type = init.type;
    this.imagePath = init.imagePath;
    this.videoPath = init.videoPath;
    this.isUploaded = init.isUploaded ?? false;
  }

  /** The item's file is on the server (else a file picked on the phone). */
  get isRemote(): boolean {
    const path = this.type === RecordSourceType.video ? (this.videoPath ?? '') : this.imagePath;
    return path.startsWith('http');
  }
}

/** The extension of the last path segment, from its last dot, lower-cased ("" without a dot). */
function extensionOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot).toLowerCase();
}

function baseNameOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? segment : segment.slice(0, dot);
}

const endsWithAny = (extension: string, suffixes: readonly string[]) =>
  suffixes.some((s) => extension.endsWith(s));

export const RecordSourceUtil = {
  isImageSource(path: string): boolean {
    return endsWithAny(extensionOf(path), ['.bmp', '.jpg', '.png', '.jpeg']);
  },

  /** Photos and videos (each video with its thumbnail) in list order, and the audio files apart. */
  dealRecordSource(attachments: readonly string[]): { material: RecordSourceModel[]; audio: string[] } {
    const thumbnails = new Map<string, string>();
    for (const a of attachments) {
      const base = baseNameOf(a);
      if (RecordSourceUtil.isImageSource(a) && base.startsWith('thumbnail_')) thumbnails.set(base, a);
    }
    const material: RecordSourceModel[] = [];
    const audio: string[] = [];
    for (const a of attachments) {
      const extension = extensionOf(a);
      const base = baseNameOf(a);
      if (endsWithAny(extension, ['.aac', '.mp3', '.wav'])) audio.push(a);
      else if (endsWithAny(extension, ['.mp4', '.mov']))
        material.push(
          new RecordSourceModel({
            type: RecordSourceType.video,
            imagePath: thumbnails.get(`thumbnail_${base}`) ?? '',
            videoPath: a,
          }),
        );
      else if (RecordSourceUtil.isImageSource(a) && !base.startsWith('thumbnail_'))
        material.push(new RecordSourceModel({ type: RecordSourceType.image, imagePath: a }));
    }
    return { material, audio };
  },
};
