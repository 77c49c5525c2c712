// Binding a robot to a person by its serial number: the permission check and the bind request, both on
// the domestic host, and the printable QR codes of the fixture robots for trying the scanner by hand.
//
// Who may bind what:
// - a robot with no users yet: bound at once;
// - a robot that others use: an application that the owning customer approves; the check says which
//   of the owner's name and a reason it needs;
// - the owning customer has switched manual approval off: refused (33050).
// Refusals answer status 200 with a business code: 33040 reason over 200 characters, 33041 a required
// value missing, 33042 a value that does not match (another person's id, a wrong owner name, a group of
// someone else), 33043 already bound, 33050 no manual approval, 33052 the person has 200 robots, 33053 no
// such robot, 33058 no serial number, 33059 a serial number not of 6 to 24 capitals, digits and "-",
// 33067 an application of this person for the robot is waiting.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { principalOf, requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import type { SimRobot } from '../fleet/sim_robot';
import { bodyOf, cloudPath, text } from '../routes';
import { newApplication } from './authorisation';

/** Owners whose robots anyone may look up and apply for: customers outside the person's company. */
const OPEN_OWNERS: ReadonlySet<string> = new Set(['c-4001']);

/** What an application must carry, per robot; both for any other robot of another customer. */
const APPLICATION_NEEDS: Readonly<Record<string, { ownerName: boolean; reason: boolean }>> = {
  T30C25030004: { ownerName: false, reason: true },
};

export const BIND_LIMIT = 200;
export const REASON_LIMIT = 200;
const SN_FORMAT = /^[0-9A-Z-]{6,24}$/;

interface Owner {
  id: string;
  name: string;
  manualApproval: boolean;
}

function ownerOf(request: FastifyRequest, robot: SimRobot): Owner {
  const customer = request.server.devcloud.store.customers.find((c) => c.customerId === robot.customerCode);
  return {
    id: robot.customerCode,
    name: customer?.customerName ?? '',
    manualApproval: customer?.isManualApproval ?? false,
  };
}

/** Whether the person binds the robot without anyone's approval: nobody uses it yet. */
const bindsDirectly = (robot: SimRobot) => robot.users.size === 0;

/**
 * Whether the person may read the record of a robot they do not use: a free one, or one of an open
 * owner (the robots of the other customers stay private).
 */
export function mayLookUp(robot: SimRobot): boolean {
  return bindsDirectly(robot) || OPEN_OWNERS.has(robot.customerCode);
}

const refusal = (code: number, msg: string) => ({ code, msg, data: null });

type Checked = { robot: SimRobot; personId: string } | { refused: ReturnType<typeof refusal> };

/** The checks that the permission check and the bind request share. */
function check(request: FastifyRequest): Checked {
  const body = bodyOf(request);
  const personId = text(body.personId);
  const sn = text(body.robotSn);
  const fleet = request.server.devcloud.fleet;
  if (personId === '') return { refused: refusal(33041, 'personId is required') };
  if (personId !== principalOf(request).account.personId)
    return { refused: refusal(33042, 'personId is not the signed-in person') };
  if (sn === '') return { refused: refusal(33058, 'robot SN cannot be empty') };
  if (!SN_FORMAT.test(sn)) return { refused: refusal(33059, 'robot SN format is illegal') };
  const robot = fleet.robot(sn);
  if (!robot) return { refused: refusal(33053, 'SN does not exist') };
  if (robot.users.has(personId)) return { refused: refusal(33043, 'already bound') };
  if (
    fleet.applications.some((a) => a.personId === personId && a.robotSn === sn && a.state === 'UNDER_REVIEW')
  )
    return { refused: refusal(33067, 'application already exists') };
  if (fleet.robotsOf(personId).length >= BIND_LIMIT)
    return { refused: refusal(33052, `at most ${BIND_LIMIT} robots`) };
  if (!bindsDirectly(robot) && !ownerOf(request, robot).manualApproval)
    return { refused: refusal(33050, 'manual approval is disabled for the owner') };
  return { robot, personId };
}

function needsOf(robot: SimRobot) {
  if (bindsDirectly(robot)) return { ownerName: false, reason: false };
  return APPLICATION_NEEDS[robot.sn] ?? { ownerName: true, reason: true };
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The QR code text of a robot: the landing page of the asked host with the serial number. */
export const robotCodeText = (origin: string, sn: string) => `${origin}/advertise/?sn=${sn}`;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

export function registerBindingService(app: FastifyInstance): void {
  const auth = { preHandler: requireAuth };

  app.post(cloudPath('/cedar/v1/mobile/person/bind/robot/checkPermission'), auth, (request) => {
    const checked = check(request);
    if ('refused' in checked) return checked.refused;
    const needs = needsOf(checked.robot);
    return v2Ok({ needRobotOwnerCustomerName: needs.ownerName, needApplyReason: needs.reason });
  });

  app.post(cloudPath('/cedar/v1/mobile/person/bind/robot'), auth, (request) => {
    const checked = check(request);
    if ('refused' in checked) return checked.refused;
    const { robot, personId } = checked;
    const body = bodyOf(request);
    const fleet = request.server.devcloud.fleet;
    const groupId = text(body.robotGroupId);
    if (groupId !== '' && !fleet.groupsOf(personId).some((g) => g.groupId === groupId))
      return refusal(33042, 'no such group of the person');
    const needs = needsOf(robot);
    const owner = ownerOf(request, robot);
    if (!needs.ownerName && !needs.reason) {
      fleet.bind(personId, robot.sn, groupId);
      newApplication(request, robot, owner, { state: 'AUTO_APPROVED', reason: '', groupId });
      // A direct binding needs no approval: the answer leaves the flag out.
      return v2Ok({});
    }
    const ownerName = text(body.robotOwnerCustomerName);
    const reason = text(body.applyReason);
    if ((needs.ownerName && ownerName === '') || (needs.reason && reason === ''))
      return refusal(33041, 'required fields are missing');
    if (reason.length > REASON_LIMIT) return refusal(33040, 'application reason exceeds length limit');
    if (needs.ownerName && !sameName(ownerName, owner.name))
      return refusal(33042, 'the owning customer does not match');
    newApplication(request, robot, owner, { state: 'UNDER_REVIEW', reason, groupId });
    return v2Ok({ needApprove: true, robotOwnerCustomerName: owner.name });
  });

  app.post(cloudPath('/cedar/v1/robot/unbindBySn'), auth, (request) => {
    const body = bodyOf(request);
    const personId = text(body.personId);
    if (personId === '' || personId !== principalOf(request).account.personId)
      return refusal(33042, 'personId is not the signed-in person');
    if (!request.server.devcloud.fleet.unbind(personId, text(body.robotSn)))
      return refusal(33053, 'the person does not use this robot');
    return v2Ok(null);
  });

  // For trying the scanner by hand: the QR codes of every fixture robot, for the host that serves the page.
  app.get('/devcloud-files/qr', async (request, reply) => {
    const origin = `${request.protocol}://${request.host}`;
    const cards = await Promise.all(
      request.server.devcloud.fleet.allRobots().map(async (robot) => {
        const svg = await QRCode.toString(robotCodeText(origin, robot.sn), { type: 'svg', margin: 2 });
        const users = robot.users.size === 0 ? 'free' : [...robot.users].join(', ');
        return `<figure>${svg}<figcaption>${escapeHtml(robot.name)}<br>${robot.sn}<br>${escapeHtml(users)}</figcaption></figure>`;
      }),
    );
    const style =
      'body{font-family:sans-serif;display:flex;flex-wrap:wrap;gap:16px}figure{width:220px;margin:0}svg{width:220px}';
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!doctype html><title>Robot QR codes</title><style>${style}</style>${cards.join('')}`);
  });
}
