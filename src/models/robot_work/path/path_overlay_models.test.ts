/*
 * Builds three path overlay records without arguments and checks that each key is written as null,
 * in declaration order, so a renamed, dropped or moved field changes the text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../json_codec';
import { FollowPathStatusModel, NavigationPathModel, TaskPathModel } from './path_overlay_models';

describe('path overlay records', () => {
  // The record column is typed unknown because the rows hold unrelated classes and encodeJson is
  // all they share here.
  it.each<[string, unknown, string]>([
    [
      'TaskPathModel',
      new TaskPathModel(),
      '{"mapName":null,"pathData":null,"pathName":null,"productId":null,"type":null}',
    ],
    [
      'FollowPathStatusModel, mileage spelled with a double l',
      new FollowPathStatusModel(),
      '{"pathName":null,"graphName":null,"indexCalc":null,"totalMilleage":null,"totalTime":null,"index":null,' +
        '"nextPoint":null,"type":null,"remainingMilleage":null,"remainingTime":null}',
    ],
    [
      'NavigationPathModel',
      new NavigationPathModel(),
      '{"predictionTrajectory":null,"followedTrajectory":null}',
    ],
  ])('an empty %s writes every key as null, in order', (_name, record, written) => {
    expect(encodeJson(record)).toBe(written);
  });
});
