// The ready-made questions the assistant offers. The assistant picks icon and event by a prompt's place
// in the list, not by its sort order.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableInt } = JsonRead;

export class CustoPromptModel {
  promptId = '';
  title = '';
  content = '';
  sortOrder = 0;

  constructor(init: Partial<FieldsOf<CustoPromptModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustoPromptModel {
    const m = JsonRead.map(json, 'CustoPromptModel');
    return new CustoPromptModel({
      promptId: nullableText(m, 'promptId') ?? '',
      title: nullableText(m, 'title') ?? '',
      content: nullableText(m, 'content') ?? '',
      sortOrder: nullableInt(m, 'sortOrder') ?? 0,
    });
  }

  /** The prompts of an answer's data: data that is not a list holds none; an element must be an object. */
  static listFromData(data: unknown): CustoPromptModel[] {
    if (!Array.isArray(data)) return [];
    return data.map((item: unknown, i) => {
      if (!JsonRead.isMap(item)) throw new TypeError(`"data[${i}]" is not an object`);
      return CustoPromptModel.fromJson(item);
    });
  }

  toJson(): JsonMap {
    return { promptId: this.promptId, title: this.title, content: this.content, sortOrder: this.sortOrder };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
