// @vitest-environment node
// The recognition feedback's robot picker against devcloud's fleet of the demo person: the initial
// selection and its names filled in, the search over names and serials, the limit of five, the failed
// list and its retry.
import { beforeEach, describe, expect, it } from 'vitest';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { RecognitionRobotSelectLogic } from './recognition_robot_select_logic';

const app = appAgainstDevcloud();
/**
 * Path prefix that picks out the list request, both for reading what was sent and for making it
 * fail.
 */
const PICKER = '/app-gateway/app/v4/robot/list';
const LOBBY = 'S70A23030101';
const GATE = 'C40D21060644';

beforeEach(() => app.signIn());

/**
 * Runs the start-up in its order: the arguments go in through `onInit`, then `onReady` is awaited,
 * so on return the list has been loaded or has failed.
 */
async function opened(args?: unknown): Promise<RecognitionRobotSelectLogic> {
  const logic = new RecognitionRobotSelectLogic();
  logic.onInit(args);
  await logic.onReady();
  return logic;
}

/**
 * Serials of the visible rows, in order; the search cases compare that order too.
 */
const sns = (logic: RecognitionRobotSelectLogic) => logic.filteredList.map((r) => r.productId);
/**
 * Looks in the whole list and not in the filtered one, so a row can be reached while the search
 * hides it.
 */
const rowOf = (logic: RecognitionRobotSelectLogic, sn: string) =>
  logic.robotList.find((r) => r.productId === sn)!;

describe('the initial selection', () => {
  // X-404 stands for a robot that the fleet does not have: it must remain in the result with an
  // empty name and family code.
  it('serials alone take the names of the list; one not in the list stays, with its serial only', async () => {
    const logic = await opened({ selectedSns: [LOBBY, 'X-404'] });
    expect(logic.result().map((r) => r.toJson())).toEqual([
      { name: 'Lobby Scrubber', sn: LOBBY, robotFamilyCode: 'S' },
      { name: '', sn: 'X-404', robotFamilyCode: '' },
    ]);
    // The choice lives in two places that must agree, the result and the flag on the row.
    expect(rowOf(logic, LOBBY).isSelected).toBe(true);
  });

  // The robot's own name wins over the one in the list. GATE is missing from the result, so the
  // serials do not count when robots are given as well.
  it('given robots keep their names, and members that are not robots are dropped', async () => {
    const mine = new RobotInfoModel({ name: 'My name', sn: LOBBY, robotFamilyCode: 'S' });
    const logic = await opened({ selectedRobots: [mine, 'stray'], selectedSns: [GATE] });
    expect(logic.result()).toEqual([mine]);
  });

  it('the request asks for every robot, with no filter', async () => {
    await opened();
    const [request] = app.cloud.controls.requests({ pathPrefix: PICKER });
    expect(request!.body).toEqual({
      onlineStatus: '',
      robotFamilyCode: '',
      terminalUser: null,
      searchInfo: '',
    });
    expect(request!.headers.domain_route_type).toBe('forceDomestic');
  });
});

describe('the search', () => {
  // The first row proves that surrounding spaces and case are ignored, the second that part of a
  // serial is enough.
  it.each<[string, string[]]>([
    ['  SCRUBBER ', ['S70A23110207', LOBBY]],
    ['c40d2106', [GATE]],
    ['hall b', ['M50B24020318']],
    ['nothing like it', []],
  ])('%j', async (text, expected) => {
    const logic = await opened();
    const all = logic.robotList.length;
    // GATE is chosen before searching, because in three of the four rows the search then hides it.
    logic.toggleSelect(rowOf(logic, GATE));
    logic.onSearchChanged(text);
    expect(sns(logic)).toEqual(expected);
    // The tags do not follow the search.
    expect(logic.result().map((r) => r.sn)).toEqual([GATE]);
    logic.onSearchChanged('');
    expect(logic.filteredList).toHaveLength(all);
  });
});

describe('the selection', () => {
  // Needs at least six robots in the fleet; `rows[5]` is the one too many.
  it('takes five; a sixth is refused with its toast; a chosen row or its tag removes it', async () => {
    const logic = await opened();
    const rows = logic.robotList.slice(0, 6);
    for (const row of rows.slice(0, 5)) logic.toggleSelect(row);
    const five = logic.result().map((r) => r.sn);

    logic.toggleSelect(rows[5]!);
    expect(app.toasts).toEqual(['Select up to 5 robots']);
    expect(logic.result().map((r) => r.sn)).toEqual(five);
    expect(rowOf(logic, rows[5]!.productId!).isSelected).toBe(false);

    // The two ways of removing: tapping a chosen row again, and dropping a tag by serial. With the
    // second and fourth gone, the first, third and fifth must be left both in the result and in
    // the row flags.
    logic.toggleSelect(rowOf(logic, five[1]!));
    logic.removeSelected(five[3]!);
    expect(logic.result().map((r) => r.sn)).toEqual([five[0], five[2], five[4]]);
    expect(logic.robotList.filter((r) => r.isSelected).map((r) => r.productId)).toEqual([
      five[0],
      five[2],
      five[4],
    ]);
  });

  it('a failed list shows the error and keeps the selection; its retry loads the list', async () => {
    // Has to be set before the logic is opened, as the list is requested during start-up. The
    // retry below gets through without the failure being lifted by hand.
    app.cloud.controls.fail({ status: 500, pathPrefix: PICKER });
    const logic = await opened({ selectedSns: [LOBBY] });
    expect(logic.netError).toBe(true);
    expect(logic.result().map((r) => r.sn)).toEqual([LOBBY]);
    await logic.getRobotList();
    expect(logic.netError).toBe(false);
    // Only the serial was known after the failure, so the name shows that the retry also filled in
    // the selection.
    expect(logic.result()[0]!.name).toBe('Lobby Scrubber');
  });
});
