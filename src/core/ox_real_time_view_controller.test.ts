import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { S } from '../generated/l10n';
import { parseLocale } from '../generated/intl/locale';
import { OxRealTimeViewController, RealTimeViewDeps } from './ox_real_time_view_controller';

/**
 * A copy of the default functions, taken before a test replaces them, so that afterEach can put
 * them back.
 */
const original = { ...RealTimeViewDeps };
beforeAll(async () => {
  // The warning reads S.current, which throws until a locale has been loaded.
  await S.load(parseLocale('en_US'));
});
afterEach(() => Object.assign(RealTimeViewDeps, original));

function readyWith(sn: string, onlineType: ReturnType<typeof RealTimeViewDeps.robotOnlineType>) {
  const search = vi.fn(() => onlineType);
  const toast = vi.fn();
  // This has to happen before onReady, which starts the search; isNetworkPoor keeps its real rule.
  // The sources emit synchronously, so the outcome is known on return.
  Object.assign(RealTimeViewDeps, { robotOnlineType: search, showInfoToast: toast });
  const c = new OxRealTimeViewController();
  c.sn = sn;
  c.onReady();
  return { search, toast };
}

describe('OxRealTimeViewController', () => {
  it('makes no request without a serial number', () => {
    const { search } = readyWith('', of('SOCKET_ONLY'));
    expect(search).not.toHaveBeenCalled();
  });

  it.each([
    ['SOCKET_ONLY', 1],
    ['MQTT_ONLY', 1],
    ['MQTT_SOCKET', 0],
    ['', 0],
  ])('with the online type "%s" warns %i time(s)', (type, times) => {
    const { toast } = readyWith('sn-1', of(type));
    expect(toast).toHaveBeenCalledTimes(times);
    if (times) expect(toast).toHaveBeenCalledWith('Robot network is unstable');
  });

  it('stays quiet when the search fails', () => {
    const { toast } = readyWith(
      'sn-1',
      throwError(() => new Error('offline')),
    );
    expect(toast).not.toHaveBeenCalled();
  });
});
