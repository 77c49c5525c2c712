// The semantic features of a map (obstacles, sills, carpets); the map detail page hands "contents" to
// the map display as its virtual-wall content.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { SpecialAreaContents } from './map_geometry';

const { nullableText, nullableRecord } = JsonRead;

export class SemanticFeatureContent {
  contents: SpecialAreaContents | null = null;
  featureId: string | null = null;
  featureInstanceId: string | null = null;

  constructor(init: Partial<FieldsOf<SemanticFeatureContent>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SemanticFeatureContent {
    const m = JsonRead.map(json, 'SemanticFeatureContent');
    return new SemanticFeatureContent({
      contents: nullableRecord(m, 'contents', SpecialAreaContents.fromJson),
      featureId: nullableText(m, 'featureId'),
      featureInstanceId: nullableText(m, 'featureInstanceId'),
    });
  }

  toJson(): JsonMap {
    return {
      contents: this.contents?.toJson() ?? null,
      featureId: this.featureId,
      featureInstanceId: this.featureInstanceId,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
