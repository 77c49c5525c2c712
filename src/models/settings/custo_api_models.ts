// The ready-made questions the assistant offers. The assistant picks icon and event by a prompt's place
// in the list, not by its sort order.
import { JsonRead } from '../json_read';
import { defineRecord, field } from '../record_builder';

export class CustoPromptModel extends defineRecord('CustoPromptModel', {
  promptId: field.nullableText().or(''),
  title: field.nullableText().or(''),
  content: field.nullableText().or(''),
  sortOrder: field.nullableInt().or(0),
}) {
  declare static fromJson: (json: unknown) => CustoPromptModel;

  /** The prompts of an answer's data: data that is not a list holds none; an element must be an object. */
  static listFromData(data: unknown): CustoPromptModel[] {
    if (!Array.isArray(data)) return [];
    return data.map((item: unknown, i) => {
      if (!JsonRead.isMap(item)) throw new TypeError(`"data[${i}]" is not an object`);
      return CustoPromptModel.fromJson(item);
    });
  }
}
