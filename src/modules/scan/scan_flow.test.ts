// @vitest-environment node
// The scanner's handling of codes, manual entry, the scan result and the binding application, with the
// app's own clients against devcloud. The camera view is a recording stand-in (pause and resume), the
// 2 s wait a schedule the test runs by hand, and the album picker and picture reader the platform seams
// that a native shell fills.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../../devcloud/test_support';
import { CheckPermissionResult } from '../../models/robot/robot_list_v4';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { setQrPlatform, type QrPlatform } from '../../platform/qr_scanner';
import { pageStack } from '../../router/page_stack';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { OxMMKV } from '../../platform/ox_mmkv';
import { safPickerChannel, registerBrowserPickers } from '../media/android_saf_picker';
import { ApplyForBindingLogic } from './apply_for_binding_logic';
import { ScanActionType } from './scan_code';
import { ScanLogic, ScanPageState, scanPages, type Schedule } from './scan_logic';
import { ScanManualLogic } from './scan_manual_logic';
import { ScanResultLogic } from './scan_result_logic';

/**
 * One fixture serves the whole file: `app.cloud` answers the requests and records them, and
 * `app.toasts` holds the shown texts, which the tests compare as complete lists.
 */
const app = appAgainstDevcloud();

/**
 * The permission check gives default flags for this robot, so it can be bound without an
 * application.
 */
const FREE = 'S70A25010001';
const WARD = 'M50B25020003'; // owner name and reason
const BAY = 'T30C25030004'; // reason only
const QUAY = 'C40D25040005'; // owner takes no applications
const LOBBY = 'S70A23030101'; // demo's own

let pushed: { name: string; args: unknown }[];
let unobserve: () => void;
let previousQr: QrPlatform;
/**
 * What the picture reader will answer. It is read when a picture is decoded, so a test can set it
 * after `beforeEach` has installed the reader.
 */
let pictureText: string | null;

beforeEach(async () => {
  const token = ((await signIn(app.cloud, 'demo', 'Demo1234')).body.data as { accessToken: string })
    .accessToken;
  // The token is stored with its "Bearer " scheme in front, and the person's id beside it. The id
  // p-1001 is the one the bind bodies below are expected to carry.
  OxMMKV.putString('accessToken', `Bearer ${token}`);
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } }));
  // Any route name resolves to an empty element, so the tests can look at pushes and their
  // arguments without building the real pages.
  pageStack.setResolver(() => () => createElement('div'));
  pushed = [];
  // Records pushes and leaves out the stack's other events. Dialogs pass through here as well,
  // which is why an alert appears in the list as "dialog/alert".
  unobserve = pageStack.observe((e) => {
    if (e.kind === 'push') pushed.push({ name: e.route.name, args: e.route.arguments });
  });
  pictureText = null;
  previousQr = setQrPlatform({
    createScanner: () => {
      throw new Error('no camera here');
    },
    decodePicture: () => Promise.resolve(pictureText),
  });
});

// Undoes what a test may have changed in shared places: the stack observer, the QR platform, the
// picker handler set by `pick`, and the overlays left open.
afterEach(() => {
  unobserve();
  setQrPlatform(previousQr);
  registerBrowserPickers();
  overlayLayer.resetForTest();
});

/**
 * Builds a landing-page address on the running cloud's domestic region. The serial number is
 * inserted without encoding, so a test can pass "/" or ".." and see it arrive as typed.
 */
const code = (sn: string) => `${app.cloud.regions.domestic}/advertise/?sn=${sn}`;
/**
 * Limited to the robot and binding paths; the download of the tutorial index under "/static" does
 * not appear here.
 */
const cedarRequests = () => app.cloud.controls.requests({ pathPrefix: '/cedar' });
const names = () => pushed.map((p) => p.name);
const texts = {
  correct: 'Please scan the correct QR code',
  picture: 'Please select the correct QR code',
  bound: 'Already bound. No need to apply again.',
  boundMachine: 'Please scan the QR code of the bound machine',
};

/** A scanner page in a mode, visible, with its camera stand-in and the 2 s waits held for the test. */
function scanner(mode: string) {
  const calls: string[] = [];
  const waits: { action: () => void; ms: number }[] = [];
  // Holds the action instead of starting a timer, and returns a function that takes a held wait
  // back out. Tests stay fast and decide themselves when the 2 s are over.
  const schedule: Schedule = (action, ms) => {
    const wait = { action, ms };
    waits.push(wait);
    return () => waits.splice(waits.indexOf(wait), 1);
  };
  const logic = new ScanLogic();
  logic.onInit(mode);
  const state = new ScanPageState(
    logic,
    {
      pause: () => void calls.push('pause'),
      resume: () => {
        calls.push('resume');
        return Promise.resolve();
      },
    },
    () => {},
    schedule,
  );
  state.visibilityChanged(1);
  calls.length = 0;
  /** Runs the waits that are due, as the 2 s passing would. */
  const wait = () => {
    // All held waits are taken out before any runs, so one scheduled by a running action stays for
    // the next call.
    const due = waits.splice(0);
    // Checks every delay by comparing with a list of equal length: two waits must give [2000,
    // 2000], and no waits compare as two empty lists.
    expect(due.map((w) => w.ms)).toEqual(due.map(() => 2000));
    for (const w of due) w.action();
    // The count tells a test whether a new scan was due: 1 after a refusal, 0 when the scanner is
    // to stay paused.
    return due.length;
  };
  return { logic, state, calls, wait };
}

describe('camera codes in binding mode', () => {
  it('checks a free robot and opens its result with the permission flags', async () => {
    const { state, calls, wait } = scanner(ScanActionType.addRobot);
    await state.onCapture(code(FREE));
    expect(calls).toEqual(['pause']);
    expect(pushed).toEqual([
      {
        name: '/ScanResultPage',
        args: {
          productId: FREE,
          actionType: ScanActionType.addRobot,
          permissionResult: new CheckPermissionResult(),
        },
      },
    ]);
    expect(app.toasts).toEqual([]);
    // Scanning stays paused under the result page.
    expect(wait()).toBe(0);
  });

  it('drops a capture that arrives while another is handled', async () => {
    const { state } = scanner(ScanActionType.addRobot);
    // The first call runs up to its first await before the second one starts, so the handling flag
    // must be set by then. One existence request and one pushed page show that the second capture
    // was dropped.
    await Promise.all([state.onCapture(code(FREE)), state.onCapture(code(FREE))]);
    expect(cedarRequests().filter((r) => r.path.endsWith(':isExist'))).toHaveLength(1);
    expect(names()).toEqual(['/ScanResultPage']);
  });

  // The texts are functions because the rows are built while the tests are collected, before any
  // `beforeEach`; `code` then runs inside the test itself.
  it.each<[string, () => string]>([
    ['a code of another host', () => 'https://elsewhere.example/advertise/?sn=S70A25010001'],
    ['a serial number with "/"', () => code('S70A25010001/../../persons/p-1002')],
    ['".." as serial number', () => code('..')],
    ['no serial number', () => code('')],
  ])('refuses %s without a request, then scans again after 2 s', async (_, text) => {
    const { state, calls, wait } = scanner(ScanActionType.addRobot);
    await state.onCapture(text());
    expect(app.toasts).toEqual([texts.correct]);
    expect(cedarRequests()).toEqual([]);
    // The handling flag outlives the refusal and is cleared together with the resume, so captures
    // arriving during the 2 s are ignored.
    expect(state.isHandling).toBe(true);
    expect(wait()).toBe(1);
    expect(state.isHandling).toBe(false);
    expect(calls.at(-1)).toBe('resume');
  });

  // The columns are the title, the serial number, a fault to set before the capture, and the
  // complete list of toasts. A lost permission check shows nothing, whereas a lost binding check
  // shows the same text as a robot that is not bound.
  it.each<[string, string, () => void, string[]]>([
    ['a robot already bound', LOBBY, () => {}, [texts.bound]],
    [
      'a refused permission check',
      QUAY,
      () => {},
      [
        "Manual approval is disabled for this machine's owner, and your account lacks access permissions. Operation terminated",
      ],
    ],
    [
      'a permission check lost in transport',
      FREE,
      () => app.cloud.controls.drop({ pathPrefix: '/cedar/v1/mobile/person/bind/robot/checkPermission' }),
      [],
    ],
    [
      'a binding check lost in transport',
      FREE,
      () => app.cloud.controls.drop({ pathPrefix: '/cedar/v1alpha1/robots/' }),
      [texts.boundMachine],
    ],
  ])('after %s tells so and scans again after 2 s', async (_, sn, fault, toasts) => {
    const { state, calls, wait } = scanner(ScanActionType.addRobot);
    fault();
    await state.onCapture(code(sn));
    expect(app.toasts).toEqual(toasts);
    expect(names()).toEqual([]);
    // The camera is still paused when `onCapture` is done; the resume comes from the wait and not
    // from the end of the check.
    expect(calls).toEqual(['pause']);
    expect(wait()).toBe(1);
    expect(calls).toEqual(['pause', 'resume']);
    expect(state.isHandling).toBe(false);
  });

  it('does not resume a scanner hidden under another page, and re-arms it when shown again', async () => {
    const { state, calls, wait } = scanner(ScanActionType.addRobot);
    await state.onCapture('not a robot');
    // The page is hidden while the wait is pending. Running the wait must not start the camera
    // under another page, so the calls still end with the first pause.
    state.visibilityChanged(0);
    wait();
    expect(calls).toEqual(['pause']);
    // Half visible is not enough to scan again. Full visibility resumes the camera and also clears
    // the handling flag, without which the next code would be dropped.
    state.visibilityChanged(0.5);
    expect(calls).toEqual(['pause']);
    state.visibilityChanged(1);
    expect(calls).toEqual(['pause', 'resume']);
    expect(state.isHandling).toBe(false);
  });

  it('waits no more after the page is gone', async () => {
    const { state, calls, wait } = scanner(ScanActionType.addRobot);
    await state.onCapture('not a robot');
    // Disposing takes the pending wait back, so nothing is left to run and no resume reaches a
    // camera whose page is gone.
    state.dispose();
    expect(wait()).toBe(0);
    expect(calls).toEqual(['pause']);
  });
});

describe('camera codes in repair mode', () => {
  it("opens the result of the person's own robot", async () => {
    const { state } = scanner(ScanActionType.repair);
    await state.onCapture(code(LOBBY));
    // `toEqual` treats an undefined property like a missing one, so this comparison alone does not
    // tell whether the arguments have a `permissionResult` key. The request check that follows
    // shows that repair mode makes no permission check.
    expect(pushed).toEqual([
      { name: '/ScanResultPage', args: { productId: LOBBY, actionType: ScanActionType.repair } },
    ]);
    expect(cedarRequests().some((r) => r.path.includes('checkPermission'))).toBe(false);
  });

  it('refuses a robot the person is not bound to', async () => {
    const { state, wait } = scanner(ScanActionType.repair);
    // A free robot can be bound, but repair needs one that is already bound to the person, so the
    // same code that succeeds in binding mode is refused here.
    await state.onCapture(code(FREE));
    expect(app.toasts).toEqual([texts.boundMachine]);
    expect(wait()).toBe(1);
  });
});

describe('tutorial codes', () => {
  let opened: string[];
  let previousOpen: typeof scanPages.openTutorial;
  beforeEach(() => {
    opened = [];
    previousOpen = scanPages.openTutorial;
    // The opener is replaced on the shared `scanPages` object, so the address is caught instead of
    // a page being opened. The former function is put back after each test.
    scanPages.openTutorial = (url) => void opened.push(url);
  });
  afterEach(() => {
    scanPages.openTutorial = previousOpen;
  });

  it('opens the picture of a key of the downloaded index; refuses any other text', async () => {
    const { logic, state, wait } = scanner(ScanActionType.tutorial);
    // Loading is awaited before the capture, since a key can be recognised only once the index is
    // there.
    await logic.loadTutorialIndex();
    await state.onCapture('OXNAV-DEPLOY-LIFT');
    expect(opened).toEqual([`${app.cloud.regions.domestic}/static/course/images/1_en-US.png`]);
    // Handling stays set until the page is shown again.
    expect(wait()).toBe(0);
    // Showing the page again clears the handling flag. Without this call the next capture would be
    // dropped by the guard and no toast would appear.
    state.visibilityChanged(1);
    // A valid robot code is still refused here, because this mode looks only for keys of the
    // tutorial index.
    await state.onCapture(code(FREE));
    expect(app.toasts).toEqual([texts.correct]);
    expect(wait()).toBe(1);
  });

  it('refuses every code while the index is not loaded', async () => {
    app.cloud.controls.fail({ pathPrefix: '/static/course/', status: 500 });
    const { logic, state } = scanner(ScanActionType.tutorial);
    // A failed download does not throw: the key list stays empty, so even a key that exists in the
    // index is answered with the refusal text.
    await logic.loadTutorialIndex();
    expect(logic.tutorialUrlKeys).toEqual([]);
    await state.onCapture('OXNAV-DEPLOY-LIFT');
    expect(opened).toEqual([]);
    expect(app.toasts).toEqual([texts.correct]);
  });
});

describe('album pictures', () => {
  // Replaces the picker's answer with a fixed path. No such file has to exist, because the picture
  // reader answers from `pictureText`; only the path's extension matters.
  const pick = (path: string) => safPickerChannel.handle('pickImageToCache', () => path);

  it('binds from a picture: no capture guard, the scanner untouched', async () => {
    const { state, calls } = scanner(ScanActionType.addRobot);
    pick('/temporary/saf_picked/robot.PNG');
    pictureText = code(FREE);
    await state.onAlbum();
    expect(names()).toEqual(['/ScanResultPage']);
    // An album pick neither pauses nor resumes the camera and leaves the handling flag alone, so
    // it needs no 2 s wait afterwards.
    expect(calls).toEqual([]);
    expect(state.isHandling).toBe(false);
  });

  // The first two rows offer a valid robot code, so their refusal can come only from the file
  // name. The last row has the right prefix and an invalid serial number, which gives the camera's
  // text instead of the picture text.
  it.each<[string, string, () => string | null, string]>([
    ['a file that is not a picture', '/temporary/saf_picked/robot.txt', () => code(FREE), texts.picture],
    ['a file name without a dot', '/temporary/saf_picked/robot', () => code(FREE), texts.picture],
    ['a picture without a code', '/temporary/saf_picked/robot.jpg', () => null, texts.picture],
    ['a picture of another code', '/temporary/saf_picked/robot.jpg', () => 'hello', texts.picture],
    [
      'a robot code with a "/" in its serial number',
      '/temporary/saf_picked/r.png',
      () => code('AB/..'),
      texts.correct,
    ],
  ])('refuses %s without a request', async (_, path, text, toast) => {
    const { state } = scanner(ScanActionType.addRobot);
    pick(path);
    pictureText = text();
    await state.onAlbum();
    expect(app.toasts).toEqual([toast]);
    expect(cedarRequests()).toEqual([]);
    expect(names()).toEqual([]);
  });

  it('does nothing when no picture is picked', async () => {
    const { state } = scanner(ScanActionType.addRobot);
    pick('');
    await state.onAlbum();
    expect(app.toasts).toEqual([]);
  });
});

describe('manual entry', () => {
  // Goes through manual entry in the order it needs: the mode first, then the text, then Next,
  // which checks the text and asks the cloud.
  const typed = async (text: string, mode: string = ScanActionType.addRobot) => {
    const logic = new ScanManualLogic();
    logic.onInit(mode);
    logic.setInput(text);
    await logic.next();
    return logic;
  };

  it('enables Next with one character and checks the format only then', async () => {
    const logic = new ScanManualLogic();
    expect(logic.isNextEnabled).toBe(false);
    // A small letter breaks the serial-number rule yet enables the button, since that depends on
    // there being text. The format error comes with Next and stops before any request.
    logic.setInput('a');
    expect(logic.isNextEnabled).toBe(true);
    await logic.next();
    expect(app.toasts).toEqual(['Incorrect SN format']);
    expect(cedarRequests()).toEqual([]);
  });

  it('opens the result of a free robot without asking whether the person is bound', async () => {
    await typed(FREE);
    expect(pushed).toEqual([
      {
        name: '/ScanResultPage',
        args: {
          productId: FREE,
          actionType: ScanActionType.addRobot,
          permissionResult: new CheckPermissionResult(),
        },
      },
    ]);
    // The whole request list is compared, so an added existence check would fail here. The camera
    // path makes that request; manual entry goes straight to the permission check.
    expect(cedarRequests().map((r) => r.path)).toEqual([
      '/cedar/v1/mobile/person/bind/robot/checkPermission',
    ]);
  });

  // "S70" satisfies the app's own rule and is refused by the cloud, so its text shows that cloud
  // codes are turned into messages. The last row first raises the person's fleet to 200 robots,
  // the stated limit.
  it.each<[string, string, string, () => void]>([
    ['an unknown robot', 'S70A99999999', 'SN does not exist', () => {}],
    ['a serial number the cloud refuses', 'S70', 'robot SN format is illegal.', () => {}],
    ['a robot already bound', LOBBY, texts.bound, () => {}],
    [
      'a person at the limit',
      FREE,
      'At most 200 robots can be bound. Please unbind some robots and try again.',
      () => app.cloud.controls.fleetSize('p-1001', 200),
    ],
  ])('tells %s by its code', async (_, sn, toast, setUp) => {
    setUp();
    await typed(sn);
    expect(app.toasts).toEqual([toast]);
    expect(names()).toEqual([]);
  });

  it('opens nothing in another mode', async () => {
    // The serial number is valid and free, so the mode alone keeps the result page from opening.
    await typed(FREE, ScanActionType.repair);
    expect(names()).toEqual([]);
  });
});

describe('scan result and binding', () => {
  const result = async (
    productId: string,
    permissionResult?: CheckPermissionResult,
    actionType: string = ScanActionType.addRobot,
  ) => {
    const logic = new ScanResultLogic();
    logic.onInit({ productId, actionType, permissionResult });
    // Groups and robot record are both awaited, so a test starts with the complete group list and
    // a settled family code.
    await logic.getGroupList();
    await logic.loadRobotRecord();
    return logic;
  };
  // A function and not a stored list, because binding changes the groups and the tests need their
  // state after it.
  const groupsOfDemo = () => app.cloud.context.fleet.groupsOf('p-1001');

  it('lists "None" first, reads the family, and binds into the chosen group', async () => {
    const logic = await result(FREE, new CheckPermissionResult());
    expect(logic.familyCode).toBe('S');
    const entries = logic.groupList.map((g) => g.personRobotGroup?.groupId);
    expect(entries[0]).toBe('');
    expect(logic.groupList[0]!.personRobotGroup?.groupName).toBe('None');
    expect(entries.slice(1)).toEqual(groupsOfDemo().map((g) => g.groupId));
    // "None" takes index 0, so the app's list is shifted by one against the cloud's: entry 2 here
    // is group 1 there, which is where the robot is looked for below.
    logic.selectGroup(logic.groupList[2]!);
    await logic.nextAction(FREE);
    expect(names().at(-1)).toBe('dialog/alert');
    expect(app.cloud.context.fleet.mayUse('p-1001', FREE)).toBe(true);
    expect(groupsOfDemo()[1]!.robots).toContain(FREE);
  });

  it('binds with no group when "None" stays chosen, and tells a second binding by its code', async () => {
    const logic = await result(FREE);
    await logic.nextAction(FREE);
    expect(groupsOfDemo().some((g) => g.robots.includes(FREE))).toBe(false);
    // The same logic is used again for a robot that is now bound. The cloud refuses it, and the
    // single toast shows that the first binding raised none.
    await logic.nextAction(FREE);
    expect(app.toasts).toEqual([texts.bound]);
  });

  it('hands an application to the application page, with either flag', async () => {
    // One flag is enough to turn a binding into an application. Owner and reason are handed on
    // empty, for the application logic to fill in from its fields.
    const logic = await result(BAY, new CheckPermissionResult({ needApplyReason: true }));
    await logic.nextAction(BAY);
    expect(pushed.at(-1)).toEqual({
      name: '/ApplyForBindingPage',
      args: {
        data: {
          personId: 'p-1001',
          robotSn: BAY,
          robotOwnerCustomerName: '',
          applyReason: '',
          robotGroupId: '',
        },
        permissionResult: new CheckPermissionResult({ needApplyReason: true }),
      },
    });
  });

  it('shows the placeholder family when the record is refused', async () => {
    const logic = await result('S70A23101199');
    // A refused record raises a toast but does not stop the page: the family code just stays
    // empty.
    expect(app.toasts).toEqual(['Server error']);
    expect(logic.familyCode).toBe('');
  });

  it('hands a repair to the repair registration', async () => {
    const logic = await result(LOBBY, undefined, ScanActionType.repair);
    // The same `nextAction` that binds in the other mode opens the repair form here and passes the
    // serial number along.
    await logic.nextAction(LOBBY);
    expect(pushed.at(-1)).toEqual({
      name: '/RegisterRepairPage',
      args: { productId: LOBBY, fromPage: 'WITH_SN_2' },
    });
  });
});

describe('binding application', () => {
  // Starts the logic with arguments of the shape `ScanResultLogic` pushes. Flags that are not
  // given keep the defaults of `CheckPermissionResult`.
  const application = (sn: string, flags: Partial<CheckPermissionResult>) => {
    const logic = new ApplyForBindingLogic();
    logic.onInit({
      data: {
        personId: 'p-1001',
        robotSn: sn,
        robotOwnerCustomerName: '',
        applyReason: '',
        robotGroupId: '',
      },
      permissionResult: new CheckPermissionResult(flags),
    });
    return logic;
  };
  const both = { needRobotOwnerCustomerName: true, needApplyReason: true };

  // With both fields empty a single toast is expected, so the check must stop at the owner. In the
  // last row the owner is empty too but not asked for, and the reason is the first thing refused.
  it.each<[string, Partial<CheckPermissionResult>, string, string, string]>([
    ['both empty: the owner first', both, '', '', 'The customer who owns the robot cannot be empty.'],
    ['an empty reason', both, 'Riverside Clinic', '', 'Binding reason cannot be empty.'],
    ['an empty reason, no owner asked', { needApplyReason: true }, '', '', 'Binding reason cannot be empty.'],
  ])('sends nothing with %s', async (_, flags, owner, reason, toast) => {
    const logic = application(WARD, flags);
    logic.setOwner(owner);
    logic.setReason(reason);
    await logic.requestBinding();
    expect(app.toasts).toEqual([toast]);
    expect(cedarRequests()).toEqual([]);
  });

  it('stops the fields at their limits', () => {
    const logic = application(WARD, both);
    // Each text is one unit too long and is cut by its setter: 81 becomes 80 and 301 becomes 300.
    // Text set this way therefore does not reach the length errors of `requestBinding`.
    logic.setOwner('o'.repeat(81));
    logic.setReason('r'.repeat(301));
    expect([logic.owner.length, logic.reason.length]).toEqual([80, 300]);
  });

  it('sends the typed values as typed and shows the guide with the owner', async () => {
    const logic = application(WARD, both);
    logic.setOwner('  riverside clinic ');
    logic.setReason('night cleaning');
    await logic.requestBinding();
    expect(names()).toEqual(['dialog/alert']);
    // Matching the end of the path leaves out the permission check, whose path goes on after
    // "/robot".
    const sent = cedarRequests().filter((r) => r.path.endsWith('/mobile/person/bind/robot'));
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({
        robotOwnerCustomerName: '  riverside clinic ',
        applyReason: 'night cleaning',
      }),
    ]);
    // The request carried the outer spaces and small letters as typed, while the stored
    // application has the owner's proper name. The matching is thus done by the cloud, and the app
    // must not tidy up the text.
    expect(app.cloud.context.fleet.applications.filter((a) => a.robotSn === WARD)).toEqual([
      expect.objectContaining({
        personId: 'p-1001',
        state: 'UNDER_REVIEW',
        ownerCustomerName: 'Riverside Clinic',
        reason: 'night cleaning',
      }),
    ]);
    // A second application is refused by the cloud; the typed texts stay for another try.
    await logic.requestBinding();
    expect(app.toasts).toEqual([
      'Application already exists. Please contact the customer who owns the robot for help to pass.',
    ]);
    expect(logic.reason).toBe('night cleaning');
  });

  // A reason of 250 characters is below the app's limit of 300 and over the cloud's, so it passes
  // the local check and the message comes from the cloud's answer.
  it.each<[string, string, Partial<CheckPermissionResult>, string, string, string]>([
    [
      'a wrong owner',
      WARD,
      both,
      'Harbour',
      'x',
      'Invalid input detected. Please verify and correct the information',
    ],
    [
      'a reason over the cloud limit',
      BAY,
      { needApplyReason: true },
      '',
      'r'.repeat(250),
      'Application reason exceeds length limit.',
    ],
  ])('tells %s by its code', async (_, sn, flags, owner, reason, toast) => {
    const logic = application(sn, flags);
    logic.setOwner(owner);
    logic.setReason(reason);
    await logic.requestBinding();
    expect(app.toasts).toEqual([toast]);
  });

  it('shows nothing after a transport failure', async () => {
    app.cloud.controls.drop({ pathPrefix: '/cedar/v1/mobile/person/bind/robot' });
    const logic = application(BAY, { needApplyReason: true });
    logic.setReason('night cleaning');
    await logic.requestBinding();
    expect(app.toasts).toEqual([]);
    expect(names()).toEqual([]);
    // A lost request must also take its loading overlay down, or the page would stay covered.
    // Entries of that group in another phase than "shown" are accepted.
    expect(overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown')).toEqual(
      [],
    );
  });
});
