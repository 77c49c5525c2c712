// The start-up notice of the cloud, with the store addresses its confirm button may open.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableRecord } = JsonRead;

/** The type of a notice whose confirm button opens the store address. */
export const PROMPT_TYPE_OPEN_URL = 'OPENURL';

export class StoreUrl {
  ios = '';
  android = '';

  constructor(init: Partial<FieldsOf<StoreUrl>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StoreUrl {
    const m = JsonRead.map(json, 'StoreUrl');
    return new StoreUrl({ ios: nullableText(m, 'ios') ?? '', android: nullableText(m, 'android') ?? '' });
  }

  toJson(): JsonMap {
    return { ios: this.ios, android: this.android };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class PromptModel {
  /** The notice text; empty shows no notice. */
  prompt = '';
  promptVersion = '';
  type = '';
  url: StoreUrl | null = null;

  constructor(init: Partial<FieldsOf<PromptModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PromptModel {
    const m = JsonRead.map(json, 'PromptModel');
    return new PromptModel({
      prompt: nullableText(m, 'prompt') ?? '',
      promptVersion: nullableText(m, 'promptVersion') ?? '',
      type: nullableText(m, 'type') ?? '',
      url: nullableRecord(m, 'url', StoreUrl.fromJson),
    });
  }

  /** Shown when it has a text and a version other than the one the person asked not to be reminded of. */
  isShownAfter(dismissedVersion: string | null): boolean {
    return this.prompt !== '' && this.promptVersion !== dismissedVersion;
  }

  /** What the confirm button opens: the Android store address of an "OPENURL" notice, else nothing. */
  get confirmUrl(): string | null {
    if (this.type !== PROMPT_TYPE_OPEN_URL) return null;
    const android = this.url?.android ?? '';
    return android === '' ? null : android;
  }

  toJson(): JsonMap {
    return {
      prompt: this.prompt,
      promptVersion: this.promptVersion,
      type: this.type,
      url: this.url?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
