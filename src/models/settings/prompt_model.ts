// The start-up notice of the cloud, with the store addresses its confirm button may open.
import { defineRecord, field } from '../record_builder';

/** The type of a notice whose confirm button opens the store address. */
export const PROMPT_TYPE_OPEN_URL = 'OPENURL';

export class StoreUrl extends defineRecord('StoreUrl', {
  ios: field.nullableText().or(''),
  android: field.nullableText().or(''),
}) {}

export class PromptModel extends defineRecord('PromptModel', {
  /** The notice text; empty shows no notice. */
  prompt: field.nullableText().or(''),
  promptVersion: field.nullableText().or(''),
  type: field.nullableText().or(''),
  url: field.record(StoreUrl),
}) {
  declare static fromJson: (json: unknown) => PromptModel;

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
}
