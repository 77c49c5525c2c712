/*
 * Checks the calendar's marker table and the rules of the day cards, mostly as tables of cases run
 * through one shared assertion. Plans and month tags are built from plain JSON fields, so a case
 * names only the fields its rule depends on, and the rest are simply absent. The rules are called
 * directly, without a view or a request. The one shared state is the loaded language, which has to
 * be in place before a rest plan is named.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { MonthTaskTag, PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { dateOnly } from '../../../utils/robot_date';
import { getHashCode, markerTable } from './calendar_utils';
import {
  checkCM,
  classicCardOpening,
  fusionListCardOpening,
  needsEquipmentChange,
  planName,
} from './day_plan_rules';

beforeAll(async () => {
  // planName takes a rest plan's name from S.current, so the 'Rest' expected below depends on the
  // English texts being loaded first.
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

const plan = (fields: Record<string, unknown>) => PreTasksModel.fromJson(fields);
/**
 * planTasks holds its content as JSON text and not as an object, hence the stringify.
 */
const content = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('the marker table', () => {
  it('takes the n-th entry for day n of the asked month, whatever its own day number says', () => {
    // The entries' own day numbers, the month and the year all disagree with the asked day on
    // purpose, so reading any of them would show in the result.
    const tag = MonthTaskTag.fromJson({
      dayList: [
        { dayOfMonth: 5, existPreTasks: 1 },
        { dayOfMonth: 2, existPreTasks: 0 },
        { dayOfMonth: 3, existPreTasks: 2 },
        { dayOfMonth: 4, existPreTasks: 1 },
      ],
      month: 7,
      year: 1999,
    });
    // The month of the asked day counts, not the answer's.
    const table = markerTable(tag, dateOnly(2026, 2, 17));
    // The optional length tells two cases apart: 0 for a day in the table without plans, undefined
    // for a day the table does not hold.
    const marked = (d: number) => table.get(getHashCode(dateOnly(2026, 2, d)))?.length;
    // The flags 1, 0, 2, 1 become 1, 0, 0, 1, so a flag of 2 does not count as planned. Day 5 is
    // undefined although the first entry calls itself day 5.
    expect([1, 2, 3, 4, 5].map(marked)).toEqual([1, 0, 0, 1, undefined]);
    expect(table.size).toBe(4);
  });

  it('keys differ for days that a plain sum of the parts would mix up', () => {
    // Day, month and year add up to 2038 for both dates, while the weighted keys are 11,012,026
    // and 1,112,026.
    expect(getHashCode(dateOnly(2026, 1, 11))).not.toBe(getHashCode(dateOnly(2026, 11, 1)));
  });
});

describe('checkCM and the equipment banner', () => {
  // The direction matters: scrubbing then sweeping needs no change, sweeping then scrubbing does.
  // Scrubbing and vacuuming need one in either order.
  it.each([
    ['清扫', '清扫', false],
    ['清洗', '清扫', false],
    ['吸尘', '清扫', false],
    ['清扫', '清洗', true],
    ['清扫', '吸尘', true],
    ['清洗', '吸尘', true],
    ['吸尘', '清洗', true],
  ])('%s then %s: %s', (earlier, later, change) => {
    expect(checkCM(earlier, later)).toBe(change);
  });

  it.each<[string, (string | null)[], boolean]>([
    ['scrub, sweep, sweep', ['清洗', '清扫', '清扫'], false],
    ['sweep, scrub', ['清扫', '清洗'], true],
    ['a single plan', ['清扫'], false],
    ['an empty mode skipped between scrub and vacuum', ['清洗', null, '吸尘'], true],
  ])('%s', (_, modes, banner) => {
    // A null mode becomes the content '{}', which names no clean mode. The rule drops such a plan,
    // so the plans on either side of it are compared as neighbours.
    const plans = modes.map((m) => plan({ planTasks: m === null ? '{}' : content({ cleaningMode: m }) }));
    // A single plan has no earlier neighbour and so never raises the banner.
    expect(needsEquipmentChange(plans)).toBe(banner);
  });
});

describe('a card’s name', () => {
  // The cases follow the order of the rule: 'Night' wins although the plan is a rest plan, and an
  // empty name falls through to 'Rest'. The fusion site plan also carries a map, which shows that
  // a site id puts the site before the first map.
  it.each([
    ['its own name', { taskName: 'Night', semesterType: 3 }, 'Night'],
    ['a rest plan', { taskName: '', semesterType: 3 }, 'Rest'],
    ['a classic plan by its map', { planTasks: content({ taskType: 101, mapName: 'Ground' }) }, 'Ground'],
    ['a classic site plan by its site', { planTasks: content({ taskType: 201, siteName: 'HQ' }) }, 'HQ'],
    [
      'a fusion site plan by its site',
      {
        isFusionTask: 1,
        planFusionTaskMain: { siteInfo: { siteId: 's-1' } },
        planFusionTaskExternal: { siteName: 'HQ', mapList: [{ mapName: 'Lobby' }] },
      },
      'HQ',
    ],
    [
      'a fusion map plan by its first map',
      { isFusionTask: 1, planFusionTaskExternal: { mapList: [{ mapName: 'Lobby' }, { mapName: 'Hall' }] } },
      'Lobby',
    ],
    ['a fusion plan without maps', { isFusionTask: 1, planFusionTaskExternal: { mapList: [] } }, ''],
  ])('%s', (_, fields, name) => {
    // The fusion option is left out, so isFusionTask alone decides how the content is read.
    expect(planName(plan(fields))).toBe(name);
  });
});

describe('the page-type tables', () => {
  // The columns are title, plan fields, expected page type, isWorking and refreshOnClose.
  type Row = [string, Record<string, unknown>, string, boolean, boolean];
  // A missing status is read as 0, which matches neither the started nor the still-to-run statuses
  // and so ends up read-only.
  const classic: Row[] = [
    ['started', { missionStatus: 1 }, 'SHOW', true, false],
    ['started rest', { missionStatus: 1, semesterType: 3 }, 'MODIFY', true, true],
    ['-1', { missionStatus: -1 }, 'MODIFY', false, true],
    ['to be executed', { missionStatus: -3 }, 'MODIFY', false, true],
    ['finished', { missionStatus: 2 }, 'ONLYSHOW', false, false],
    ['to be reported', { missionStatus: -2 }, 'ONLYSHOW', false, false],
    ['without a status', {}, 'ONLYSHOW', false, false],
  ];
  it.each(classic)('classic, %s', (_, fields, pageType, isWorking, refresh) => {
    // The whole opening is compared, so a wrong route or flag fails the case just as a wrong page
    // type does.
    expect(classicCardOpening(plan(fields))).toEqual({
      route: '/NewAddScheduleTaskPage',
      pageType,
      isWorking,
      refreshOnClose: refresh,
    });
  });

  // The third column is the switchability. It matters only past the shared statuses: 2 or no
  // status becomes MODIFY when switchable, while -2 stays read-only either way.
  const fusion: [string, Record<string, unknown>, boolean, string, boolean, boolean][] = [
    ['started', { missionStatus: 1 }, true, 'SHOW', true, false],
    ['started rest', { missionStatus: 1, semesterType: 3 }, false, 'MODIFY', true, true],
    ['to be executed', { missionStatus: -3 }, false, 'MODIFY', false, true],
    ['to be reported, even when switchable', { missionStatus: -2 }, true, 'ONLYSHOW', false, false],
    ['finished, switchable', { missionStatus: 2 }, true, 'MODIFY', false, true],
    ['finished, not switchable', { missionStatus: 2 }, false, 'ONLYSHOW', false, false],
    ['without a status, switchable', {}, true, 'MODIFY', false, true],
  ];
  it.each(fusion)('fusion, %s', (_, fields, switchable, pageType, isWorking, refresh) => {
    expect(fusionListCardOpening(plan({ isFusionTask: 1, ...fields }), switchable)).toEqual({
      route: '/V2AddScheduleTaskPage',
      pageType,
      isWorking,
      refreshOnClose: refresh,
    });
  });

  it('a classic plan in the fusion list opens the classic editor by the classic table', () => {
    // Status 2 with switchable true would give MODIFY in the fusion table; without isFusionTask 1
    // the switch is ignored and the plan opens read-only in the classic editor.
    expect(fusionListCardOpening(plan({ missionStatus: 2 }), true)).toEqual(
      classicCardOpening(plan({ missionStatus: 2 })),
    );
  });
});
