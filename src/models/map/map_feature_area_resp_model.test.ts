/*
 * Runs the semantic feature reader on complete answers and compares the written text. Absent
 * members of the feature stay null, while a layer that is present has its missing lists filled in
 * on writing. A sweep then damages the sample one member at a time.
 */
import { describe, expect, it } from 'vitest';
import { crashesOn, outcome } from '../malformed_answers';
import { SemanticFeatureContent } from './map_feature_area_resp_model';

const emptyLayer = '{"circles":[],"lines":[],"polygons":[],"polylines":[],"rectangles":[]}';

/**
 * Layers come here as carpets, sills, obstacles but are written as obstacles, carpets, sills; the
 * x of 1.2 is written as 1.
 */
const features =
  '{"featureInstanceId":"fi","featureId":"f","contents":{"carpets":{"polygons":[[{"x":1.2,"y":2},{"x":3,"y":4}]]},' +
  '"sills":{"lines":[{"start":{"x":0,"y":0},"end":{"x":5,"y":0}}]},"obstacles":{"circles":[{"center":{"x":9,"y":9},"radius":3}]}}}';

describe('SemanticFeatureContent', () => {
  it.each([
    ['an empty answer', '{}', '{"contents":null,"featureId":null,"featureInstanceId":null}'],
    [
      'the three layers, in their order',
      features,
      `{"contents":{"obstacles":{"circles":[{"center":{"x":9,"y":9},"radius":3}],"lines":[],"polygons":[],` +
        `"polylines":[],"rectangles":[]},"carpets":{"circles":[],"lines":[],"polygons":[[{"x":1,"y":2},{"x":3,"y":4}]],` +
        `"polylines":[],"rectangles":[]},"sills":{"circles":[],"lines":[{"start":{"x":0,"y":0},"end":{"x":5,"y":0}}],` +
        `"polygons":[],"polylines":[],"rectangles":[]},"isSelected":false},"featureId":"f","featureInstanceId":"fi"}`,
    ],
    [
      'contents without layers',
      '{"contents":{"sills":{}}}',
      `{"contents":{"obstacles":null,"carpets":null,"sills":${emptyLayer},"isSelected":false},"featureId":null,"featureInstanceId":null}`,
    ],
    ['contents as a list', '{"contents":[]}', 'TypeError'],
    ['a feature id as a number', '{"featureId":3}', 'TypeError'],
    ['a null line in a layer', '{"contents":{"sills":{"lines":[null]}}}', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    // The reader is called as a plain function, so fromJson must not depend on being called on its
    // class.
    expect(outcome(SemanticFeatureContent.fromJson, text)).toBe(expected);
  });

  it('fails on malformed answers only with a TypeError', () => {
    // Stricter than the table above: the message must match too, so a runtime TypeError counts as
    // a crash.
    expect(crashesOn(features, SemanticFeatureContent.fromJson)).toEqual([]);
  });
});
