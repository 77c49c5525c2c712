// Binding applications on the cloud's side: the owner's review with its batch decisions, the
// applicant's record with the status logs, and the applicant's directly bound robots with their unbind.
// All on the domestic host, V2 envelopes. Identity comes from the token: a customer or person named in
// a body must be the session's (33042 otherwise), and only a user manager or supervisor of the owning
// customer reviews and decides. Refusals: 33040 a reason over 300 characters, 33041 no reason, 33042 a
// mismatch or a missing right, 33075 a period over 30 days, 33065 an unbind of a robot not approved.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import {
  APPROVED_STATES,
  type ApplyState,
  type AuthApplication,
  REJECTED_STATES,
} from '../fleet/applications';
import type { SimRobot } from '../fleet/sim_robot';
import { bodyOf, cloudPath, text } from '../routes';
import type { Account } from '../store';

export const AUDIT_REASON_LIMIT = 300;
export const BATCH_LIMIT = 200;
const DAY = 86_400_000;
const PERIOD_DAYS = 30;
const MANAGER_ROLES = ['TENANT_SUPERVISOR', 'TENANT_USER_MANAGER'];

const refusal = (code: number, msg: string) => ({ code, msg, data: null });

function accountOf(request: FastifyRequest): Account {
  return principalOf(request).account;
}

function isManager(request: FastifyRequest): boolean {
  const { store } = request.server.devcloud;
  const account = accountOf(request);
  return store.roles.some((r) => account.roleIds.includes(r.roleId) && MANAGER_ROLES.includes(r.alias));
}

/** A new application of the signed-in person for a robot of the fleet, in its first state. */
export function newApplication(
  request: FastifyRequest,
  robot: SimRobot,
  owner: { id: string; name: string },
  fields: { state: ApplyState; reason: string; groupId: string },
): AuthApplication {
  const { store, fleet } = request.server.devcloud;
  const account = accountOf(request);
  const customer = store.customerOf(account);
  const now = fleet.now();
  const application: AuthApplication = {
    applyId: fleet.nextId('apply'),
    personId: account.personId,
    username: account.username,
    personCustomerId: account.customerId,
    personCustomerName: customer?.customerName ?? '',
    robotSn: robot.sn,
    robotAlias: robot.name,
    robotFamilyCode: robot.familyCode,
    ownerCustomerId: owner.id,
    ownerCustomerName: owner.name,
    state: fields.state,
    reason: fields.reason,
    auditPersonId: '',
    auditReason: '',
    applyTime: now,
    updateTime: now,
    groupId: fields.groupId,
    logs: [{ state: fields.state, reason: fields.reason, at: now }],
  };
  fleet.applications.push(application);
  return application;
}

/** The application as the app reads it: texts, times as decimal milliseconds. */
const applicationJson = (a: AuthApplication) => ({
  applyId: a.applyId,
  applyPersonId: a.personId,
  applyPersonUsername: a.username,
  applyPersonCustomerId: a.personCustomerId,
  applyPersonCustomerName: a.personCustomerName,
  robotSn: a.robotSn,
  robotOwnerCustomerId: a.ownerCustomerId,
  robotOwnerCustomerName: a.ownerCustomerName,
  applySource: 'APP',
  applyState: a.state,
  applyReason: a.reason,
  auditPersonId: a.auditPersonId,
  auditReason: a.auditReason,
  applyTime: String(a.applyTime),
  submitterId: a.personId,
  createTime: String(a.applyTime),
  updateTime: String(a.updateTime),
});

const contains = (value: string, part: unknown) =>
  value.toLowerCase().includes(text(part).trim().toLowerCase());

function statesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

type Period = { from: number; to: number } | { refused: ReturnType<typeof refusal> };

/** The period of a list body; 33075 when its instants lie more than 30 whole days apart. */
function periodOf(body: Record<string, unknown>): Period {
  const from = typeof body.startApplyTime === 'number' ? body.startApplyTime : -Infinity;
  const to = typeof body.endApplyTime === 'number' ? body.endApplyTime : Infinity;
  if (Number.isFinite(from) && Number.isFinite(to) && Math.trunc(Math.abs(to - from) / DAY) > PERIOD_DAYS)
    return { refused: refusal(33075, 'at most 30 days at a time') };
  return { from, to };
}

/** The asked page of the rows under `key`, with the page's numbers and the total. */
function paged<T>(rows: T[], body: Record<string, unknown>, key: string, json: (row: T) => unknown) {
  const pageNumber = typeof body.pageNumber === 'number' && body.pageNumber >= 1 ? body.pageNumber : 1;
  const pageSize = typeof body.pageSize === 'number' && body.pageSize >= 1 ? body.pageSize : 20;
  return v2Ok({
    [key]: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(json),
    pageNumber,
    pageSize,
    totalSize: rows.length,
  });
}

const newestFirst = (a: AuthApplication, b: AuthApplication) => b.applyTime - a.applyTime;

/** The applications of a list body: its states (all when none), texts and period. */
function listed(
  all: readonly AuthApplication[],
  body: Record<string, unknown>,
  period: { from: number; to: number },
  keep: (a: AuthApplication) => boolean,
): AuthApplication[] {
  const states = statesOf(body.applyStates);
  return all
    .filter(
      (a) =>
        keep(a) &&
        (states.length === 0 || states.includes(a.state)) &&
        contains(a.robotSn, body.robotSn) &&
        a.applyTime >= period.from &&
        a.applyTime <= period.to,
    )
    .sort(newestFirst);
}

/** The latest application of the person for each robot: the person's directly bound robots. */
export function directBindingsOf(all: readonly AuthApplication[], personId: string): AuthApplication[] {
  const latest = new Map<string, AuthApplication>();
  for (const a of all)
    if (a.personId === personId && (latest.get(a.robotSn)?.applyTime ?? -Infinity) <= a.applyTime)
      latest.set(a.robotSn, a);
  return [...latest.values()].sort(newestFirst);
}

export function registerAuthorisationService(app: FastifyInstance): void {
  const auth = { preHandler: requireAuth };

  // The owner's review: the applications addressed to the caller's customer.
  app.post(cloudPath('/cedar/v1/mobile/customer/robots/authApplys'), auth, (request) => {
    const body = bodyOf(request);
    const account = accountOf(request);
    if (text(body.customerId) !== account.customerId)
      return refusal(33042, 'customerId is not the signed-in person’s customer');
    if (!isManager(request)) return refusal(33042, 'only a user manager or supervisor reviews applications');
    const period = periodOf(body);
    if ('refused' in period) return period.refused;
    const rows = listed(request.server.devcloud.fleet.applications, body, period, (a) => {
      return (
        a.ownerCustomerId === account.customerId &&
        contains(a.username, body.applyPersonUsername) &&
        contains(a.personCustomerName, body.applyPersonCustomerName)
      );
    });
    return paged(rows, body, 'applications', applicationJson);
  });

  app.post(cloudPath('/cedar/v1/mobile/customer/batch/approve/authApply'), auth, (request) => {
    const body = bodyOf(request);
    const account = accountOf(request);
    const { fleet } = request.server.devcloud;
    if (!isManager(request)) return refusal(33042, 'only a user manager or supervisor decides');
    const ids = statesOf(body.applyIds);
    const target = text(body.applyState);
    const reason = text(body.auditReason);
    if (ids.length === 0 || ids.length > BATCH_LIMIT)
      return refusal(33042, `1 to ${BATCH_LIMIT} applications`);
    if (target !== 'MANUAL_APPROVED' && target !== 'MANUAL_REJECTED')
      return refusal(33042, 'applyState is MANUAL_APPROVED or MANUAL_REJECTED');
    if (reason === '') return refusal(33041, 'auditReason is required');
    if (reason.length > AUDIT_REASON_LIMIT) return refusal(33040, 'auditReason exceeds length limit');
    const chosen = ids.map((id) => fleet.applications.find((a) => a.applyId === id));
    if (chosen.some((a) => a !== undefined && a.ownerCustomerId !== account.customerId))
      return refusal(33042, 'an application is addressed to another customer');
    // Applications already in the asked outcome, or gone, are filtered out.
    const done = target === 'MANUAL_APPROVED' ? APPROVED_STATES : REJECTED_STATES;
    const submitted = chosen.filter((a): a is AuthApplication => a !== undefined && !done.includes(a.state));
    const now = fleet.now();
    for (const a of submitted) {
      a.state = target;
      a.auditPersonId = account.personId;
      a.auditReason = reason;
      a.updateTime = now;
      a.logs.push({ state: target, reason, at: now });
      if (target === 'MANUAL_APPROVED') fleet.bind(a.personId, a.robotSn, a.groupId);
      else fleet.unbind(a.personId, a.robotSn);
    }
    return v2Ok({
      totalSize: ids.length,
      submittedSize: submitted.length,
      filteredSize: ids.length - submitted.length,
    });
  });

  // The applicant's record: a manager sees the applications of the customer's people (narrowed to one
  // account when asked), anyone else only their own.
  app.post(cloudPath('/cedar/v1/mobile/customer/persons/robots/authApplys'), auth, (request) => {
    const body = bodyOf(request);
    const account = accountOf(request);
    if (text(body.customerId) !== account.customerId)
      return refusal(33042, 'customerId is not the signed-in person’s customer');
    const manager = isManager(request);
    const asked = text(body.applyPersonUsername);
    if (!manager && asked !== account.username)
      return refusal(33042, 'applyPersonUsername is not the signed-in person');
    const period = periodOf(body);
    if ('refused' in period) return period.refused;
    const rows = listed(request.server.devcloud.fleet.applications, body, period, (a) => {
      const mine = manager ? a.personCustomerId === account.customerId : a.personId === account.personId;
      return (
        mine &&
        (asked === '' || a.username.toLowerCase() === asked.toLowerCase()) &&
        contains(a.ownerCustomerName, body.robotOwnerCustomerName)
      );
    });
    return paged(rows, body, 'applications', applicationJson);
  });

  // A status log, newest first: for the applicant, and for managers of either customer.
  app.post(cloudPath('/cedar/v1/authApplyLogs'), auth, (request) => {
    const body = bodyOf(request);
    const account = accountOf(request);
    const application = request.server.devcloud.fleet.applications.find(
      (a) => a.applyId === text(body.applyId),
    );
    if (!application) return refusal(33042, 'no such application');
    const related =
      application.personId === account.personId ||
      (isManager(request) &&
        [application.ownerCustomerId, application.personCustomerId].includes(account.customerId));
    if (!related) return refusal(33042, 'the application is another person’s');
    return paged([...application.logs].reverse(), body, 'logs', (l) => ({
      applyId: application.applyId,
      applyState: l.state,
      auditReason: l.reason,
      createTime: String(l.at),
    }));
  });

  app.post(cloudPath('/cedar/v1/mobile/person/directBind/robots/list'), auth, (request) => {
    const body = bodyOf(request);
    const account = accountOf(request);
    if (text(body.personId) !== account.personId)
      return refusal(33042, 'personId is not the signed-in person');
    const states = statesOf(body.applyStates);
    const rows = directBindingsOf(request.server.devcloud.fleet.applications, account.personId).filter(
      (a) =>
        (states.length === 0 || states.includes(a.state)) &&
        contains(a.robotAlias, body.robotAlias) &&
        contains(a.robotSn, body.robotSn) &&
        contains(a.ownerCustomerName, body.ownerCustomerName),
    );
    return paged(rows, body, 'robots', (a) => ({
      robotSn: a.robotSn,
      robotAlias: a.robotAlias,
      robotFamilyCode: a.robotFamilyCode,
      modelType: '',
      ownerCustomer: { customerId: a.ownerCustomerId, customerName: a.ownerCustomerName },
      applyState: a.state,
    }));
  });

  // The unbind of approved robots: their applications leave the list and the person their use.
  app.post(cloudPath('/cedar/v1/person/directBind/robots/sendAuthApply'), auth, (request) => {
    const body = bodyOf(request);
    const account = accountOf(request);
    const { fleet } = request.server.devcloud;
    if (text(body.personId) !== account.personId)
      return refusal(33042, 'personId is not the signed-in person');
    const sns = statesOf(body.removeSns);
    if (sns.length === 0) return refusal(33041, 'removeSns is required');
    const bindings = directBindingsOf(fleet.applications, account.personId);
    const removed = sns.map((sn) => bindings.find((a) => a.robotSn === sn));
    if (removed.some((a) => a === undefined || !APPROVED_STATES.includes(a.state)))
      return refusal(33065, 'only approved robots are unbound');
    fleet.applications = fleet.applications.filter(
      (a) => !(a.personId === account.personId && sns.includes(a.robotSn)),
    );
    for (const sn of sns) fleet.unbind(account.personId, sn);
    return v2Ok(null);
  });
}
