/*
 * Pins how a task notice turns into what its card shows. The first group feeds single task fields
 * to reportFigures and compares the texts and the rate that come out. The last test starts one
 * step earlier, from the notice's context string, and covers contexts that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { MessageTaskItemModel } from '../../../models/message/message_models';
import { NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { reportFigures, reportImagesOf, taskOf } from './message_detail_report_logic';

describe('a report card', () => {
  // Each row names just the fields it is about, and toMatchObject ignores the rest. 3725 seconds
  // are 3600 + 120 + 5, hence 01:02:05; a rate of 0.875 gives 87.50; a time is cut after 16
  // characters, which drops the seconds.
  it.each<[string, Partial<MessageTaskItemModel>, Partial<ReturnType<typeof reportFigures>>]>([
    ['no effective time', { taskEffectiveTime: 0 }, { effectiveTime: '0' }],
    ['a negative effective time', { taskEffectiveTime: -5 }, { effectiveTime: '0' }],
    ['an hour, two minutes, five seconds', { taskEffectiveTime: 3725 }, { effectiveTime: '01:02:05' }],
    ['square feet', { taskClearArea: 12.5, measureType: 2 }, { area: '12.5ft²' }],
    ['square metres with a whole area', { taskClearArea: 30, measureType: 1 }, { area: '30.0㎡' }],
    ['an unknown unit is square metres', { taskClearArea: 0, measureType: 7 }, { area: '0.0㎡' }],
    ['a rate above 1', { taskFinishRate: 1.3 }, { rate: 1, percent: '100.00' }],
    ['a rate below 0', { taskFinishRate: -0.2 }, { rate: 0, percent: '0.00' }],
    ['a rate with a fraction of a percent', { taskFinishRate: 0.875 }, { rate: 0.875, percent: '87.50' }],
    ['a rate that is no number', { taskFinishRate: Number.NaN }, { rate: 0, percent: '0.00' }],
    ['a long local time', { localTriggerTime: '2026-12-19 18:00:00' }, { time: '2026-12-19 18:00' }],
    ['a short local time', { localTriggerTime: '2026-12' }, { time: '2026-12' }],
  ])('%s', (_, task, figures) => {
    expect(reportFigures(new MessageTaskItemModel(task))).toMatchObject(figures);
  });

  it('reads its task and its pictures from the context; an unreadable context gives empty figures', () => {
    const context = JSON.stringify({ taskName: 'Lobby', taskOriginUrl: 'o.png', taskThumbUrl: 't.png' });
    const notice = new NoticesTypeModel({ context });
    // Both readers parse the same context and take their own keys from it; the original picture
    // comes before the thumbnail.
    expect([taskOf(notice).taskName, reportImagesOf(notice)]).toEqual(['Lobby', ['o.png', 't.png']]);
    // Three different failures: valid JSON that is no object, text that is no JSON, and no
    // context.
    for (const bad of ['[1]', 'not json', null]) {
      const broken = new NoticesTypeModel({ context: bad });
      // The picture list keeps its two entries even when both are empty.
      expect([taskOf(broken).taskName, reportImagesOf(broken)]).toEqual(['', ['', '']]);
    }
  });
});
