// The semantic features of a map (obstacles, sills, carpets); the map detail page hands "contents" to
// the map display as its virtual-wall content.
import { SpecialAreaContents } from './map_geometry';
import { defineRecord, field } from '../record_builder';

export class SemanticFeatureContent extends defineRecord('SemanticFeatureContent', {
  contents: field.record(SpecialAreaContents),
  featureId: field.nullableText(),
  featureInstanceId: field.nullableText(),
}) {}
