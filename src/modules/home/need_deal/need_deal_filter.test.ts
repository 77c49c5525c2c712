// The filter's working copy (opening, choice, reset, confirm) and the robot choice (the server's mark
// ignored, one robot marked, returned as the filter takes it).
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { DealRobotModel } from '../../../models/robot/home_models';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { RobotListDealLogic } from './deal_robot_list/robot_list_deal_page';
import { NeedDealFilterLogic } from './need_deal_filter_page';
import { NeedDealFilterModel } from './need_deal_logic';

// The filter's logic reads its period labels from `S.current` while it is constructed, so the
// strings have to be loaded before the first case builds one.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

const lobby = new RobotInfoModel({ name: 'Lobby', sn: 'S70', robotFamilyCode: 'S' });
/**
 * `onInit` is needed after construction: until it runs, the week's chip is marked but `selectDay`
 * is still empty.
 */
const opened = (filter: NeedDealFilterModel) => {
  const logic = new NeedDealFilterLogic();
  logic.onInit({ filter });
  return logic;
};
/**
 * Gives all the marked periods rather than the first, so a second mark left behind would fail the
 * comparison.
 */
const marked = (logic: NeedDealFilterLogic) => logic.timeList.filter((c) => c.selected).map((c) => c.days);

describe('the pending-notice filter', () => {
  // The empty period matches no chip, so opening with it also takes away the week's mark set at
  // construction. A filter without a robot gives the empty serial number.
  it.each<[string, NeedDealFilterModel, string[], string]>([
    ['three days', new NeedDealFilterModel('3'), ['3'], ''],
    ['no period', new NeedDealFilterModel(''), [], ''],
    ['a robot', new NeedDealFilterModel('7', '', lobby), ['7'], 'S70'],
  ])('opened with %s', (_, filter, days, sn) => {
    const logic = opened(filter);
    expect(marked(logic)).toEqual(days);
    expect(logic.selectRobot.sn).toBe(sn);
  });

  it('confirms the choice with an empty family, and resets to a week of all robots', () => {
    const logic = opened(new NeedDealFilterModel('7'));
    // The first chip is the day, '1'. Choosing it replaces `timeList`, so the marks are read from
    // the logic again.
    logic.chooseTime(logic.timeList[0]!);
    logic.chooseRobot(lobby);
    expect(marked(logic)).toEqual(['1']);
    const confirmed = logic.checkData();
    expect([confirmed.dayDuration, confirmed.robotFamilyCode, confirmed.robot?.sn]).toEqual(['1', '', 'S70']);
    logic.reset();
    // The chip, the period and the robot are checked together because reset has to bring back all
    // three.
    expect([marked(logic), logic.selectDay, logic.selectRobot.sn]).toEqual([['7'], '7', '']);
  });
});

describe('the robots with pending notices', () => {
  // Alpha arrives selected, so the first expectation fails if the server's mark is copied through.
  it("shows the server's choice unselected; a tap marks one robot and gives it back", () => {
    const logic = new RobotListDealLogic();
    logic.setList([
      new DealRobotModel({ productId: 'A', robotAlias: 'Alpha', robotFamilyCode: 'S', isSelected: true }),
      new DealRobotModel({ productId: 'B', robotAlias: 'Beta', robotFamilyCode: 'C', isSelected: false }),
    ]);
    expect(logic.robotList.map((r) => r.isSelected)).toEqual([false, false]);
    const picked = logic.clickSelected(1);
    expect(logic.robotList.map((r) => r.isSelected)).toEqual([false, true]);
    // The alias comes back as `name` and the product id as `sn`.
    expect(picked?.toJson()).toEqual({ name: 'Beta', sn: 'B', robotFamilyCode: 'C' });
  });
});
