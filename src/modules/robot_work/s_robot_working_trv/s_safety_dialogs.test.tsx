// The positioning pop-up and the emergency-stop dialog, driven by device-status blocks on the page stack.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { DeviceStatus } from '../../../models/trel/robot_device_records';
import { pageStack } from '../../../router/page_stack';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { OverlayUtil } from '../../../widgets/dialogs/overlay_util';
import { SRealTimeViewState, sRealTimeViewRoute } from './s_real_time_view_state';
import { EmergencyStopDialog, announcePositioning } from './s_safety_dialogs';

// show() reads S.current for its button text, so the English strings have to be loaded before a
// test opens the dialog.
beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});
// Both pop-ups open only while the top route bears the screen's name, so each test starts with
// that route alone on the stack.
beforeEach(() => {
  Container.resetForTest();
  pageStack.resetForTest();
  OverlayUtil.resetForTest();
  void pageStack.push(() => <div />, { name: sRealTimeViewRoute });
});

const status = (json: Record<string, unknown>) => DeviceStatus.fromJson(json);
const names = () => pageStack.routes.map((r) => r.name);

describe('positioning result', () => {
  // Each row gives the stored value, the next one and the routes left afterwards. An old value of
  // 0 means nothing was known yet, so 0 to 3 is stored without a pop-up, while 1 to 3 opens one.
  it.each<[string, number, number | null, string[]]>([
    ['the first value is taken silently', 0, 3, [sRealTimeViewRoute]],
    ['located', 1, 3, [sRealTimeViewRoute, 'dialog/pop']],
    ['placed by the user', 3, 4, [sRealTimeViewRoute, 'dialog/pop']],
    ['no value', 3, null, [sRealTimeViewRoute]],
    ['unchanged', 3, 3, [sRealTimeViewRoute]],
  ])('%s', (_, old, next, routes) => {
    const state = new SRealTimeViewState();
    state.locationDisplayStatus = old;
    announcePositioning(state, status({ locationDisplayStatus: next }));
    // A null status is read as 0, so in the "no value" row the stored 3 becomes 0.
    expect(state.locationDisplayStatus).toBe(next ?? 0);
    expect(names()).toEqual(routes);
  });

  it('a change hides the pop-up shown; under another page the value is only stored', () => {
    const state = new SRealTimeViewState();
    state.locationDisplayStatus = 1;
    announcePositioning(state, status({ locationDisplayStatus: 3 }));
    // Going from 3 to 0 is a change, so the pop-up is hidden; 0 is neither 3 nor 4, so no new one
    // replaces it.
    announcePositioning(state, status({ locationDisplayStatus: 0 }));
    expect(names()).toEqual([sRealTimeViewRoute]);
    void pageStack.push(() => <div />, { name: '/Other' });
    announcePositioning(state, status({ locationDisplayStatus: 4 }));
    expect(state.locationDisplayStatus).toBe(4);
    expect(names()).toEqual([sRealTimeViewRoute, '/Other']);
  });
});

describe('emergency-stop dialog', () => {
  const restoring = (on: boolean | null) => status({ emergencyStopAutoResume: on });

  it('opens once while the robot restores itself and closes only itself when it stops', () => {
    const dialog = new EmergencyStopDialog(() => undefined);
    dialog.follow(restoring(true));
    // The second status finds the dialog's route still on the stack, so show() does not run again.
    dialog.follow(restoring(true));
    expect(names()).toEqual([sRealTimeViewRoute, 'dialog/notice']);
    alertUtil.showAlert('another');
    // Null counts as "not restoring". The alert now lies on top, so closing has to go by the
    // stored route and not by the top of the stack.
    dialog.follow(restoring(null));
    expect(names()).toEqual([sRealTimeViewRoute, 'dialog/alert']);
    expect(dialog.isOpen).toBe(false);
  });

  it('does not open over another dialog, and leaves that dialog alone', () => {
    const dialog = new EmergencyStopDialog(() => undefined);
    alertUtil.showAlert('another');
    // With the alert on top the screen is not the current route, so nothing opens and no route is
    // stored; the next follow() has nothing to close.
    dialog.follow(restoring(true));
    dialog.follow(restoring(false));
    expect(names()).toEqual([sRealTimeViewRoute, 'dialog/alert']);
  });

  it('give-up closes the dialog before the command goes', () => {
    const seen: string[][] = [];
    // The callback notes the stack at the moment it runs, which shows the order of closing and
    // giving up.
    const dialog = new EmergencyStopDialog(() => seen.push(names()));
    dialog.show();
    // Nothing is rendered here: the confirm handler is taken from the element that the top route
    // builds.
    const giveUp = (
      pageStack.current!.build({ name: '', parameters: {} }).props as {
        children: { props: { confirmCallBack: () => void } };
      }
    ).children.props.confirmCallBack;
    giveUp();
    expect(seen).toEqual([[sRealTimeViewRoute]]);
  });
});
