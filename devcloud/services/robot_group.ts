// The person's robot groups ("/cedar/v1/personRobotGroup/…"; the robots of one group are in robot.ts) and
// the customer look-up of the robot search. Envelope answers with business codes: 33002 empty name,
// 33003 a name longer than 45, 33004 a name the person already uses, 33005 deleting a group that holds
// robots, 33006 a new order that does not name exactly the person's groups, 33008 an unknown group,
// 403 a body that names another person, 10001 a robot the person may not use.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import type { GroupSeed } from '../fleet/seed';
import { bodyOf, cloudPath, text } from '../routes';
import { personOf, v2Fail } from './robot';

/**
 * Compared with the length of the name as sent, blanks included: 45 UTF-16 units pass, 46 are
 * refused.
 */
const MAX_NAME = 45;

/**
 * What the app gets to see of a group. The owner and the list of serial numbers stay out of it;
 * the list route adds only a count beside it.
 */
const groupRecord = (g: GroupSeed) => ({
  groupId: g.groupId,
  groupName: g.groupName,
  orderIndex: g.orderIndex,
});

export function registerRobotGroupService(app: FastifyInstance): void {
  const fleet = app.devcloud.fleet;
  const auth = { preHandler: requireAuth };

  /** The signed-in person, when the body names that person; undefined after a refusal. */
  const personFor = (request: FastifyRequest): string | undefined => {
    const personId = personOf(request);
    // Handlers test the result for being falsy and answer with foreign(), before they read or
    // change any group.
    return text(bodyOf(request).personId) === personId ? personId : undefined;
  };
  const foreign = () => v2Fail(403, 'personId is not the signed-in person');
  // Searches the person's own groups only, so the id of someone else's group ends in 33008 just
  // like an id that does not exist.
  const groupOf = (personId: string, groupId: string) =>
    fleet.groupsOf(personId).find((g) => g.groupId === groupId);
  // Returns the ready refusal, or undefined when the name may be used. Blanks are trimmed only for
  // the empty test; length and duplicates go by the name as sent, so "Lobby" and "lobby" can exist
  // side by side.
  const nameRefusal = (personId: string, name: string, except?: GroupSeed) => {
    if (name.trim() === '') return v2Fail(33002, 'empty group name');
    if (name.length > MAX_NAME) return v2Fail(33003, 'group name too long');
    // An update passes its own group as `except`, so saving a group under its present name is not
    // taken for a duplicate.
    if (fleet.groupsOf(personId).some((g) => g !== except && g.groupName === name))
      return v2Fail(33004, 'group name exists');
    return undefined;
  };
  // Writes positions from 0 into the group objects themselves, in the order of the array it is
  // given.
  const renumber = (order: GroupSeed[]) => order.forEach((g, i) => (g.orderIndex = i));

  app.post(cloudPath('/cedar/v1/personRobotGroup/list'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    // Only a real boolean true asks for the counts; the string "true" leaves robotCount out of the
    // rows.
    const withCount = bodyOf(request).viewRobotCount === true;
    return v2Ok(
      fleet.groupsOf(personId).map((g) => ({
        personRobotGroup: groupRecord(g),
        ...(withCount ? { robotCount: g.robots.filter((sn) => fleet.mayUse(personId, sn)).length } : {}),
      })),
    );
  });

  app.post(cloudPath('/cedar/v1/personRobotGroup/fetch'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    const sn = text(bodyOf(request).robotSn);
    const group = fleet.groupsOf(personId).find((g) => g.robots.includes(sn));
    // A robot in no group is a normal answer: success with null data, not a failure code.
    return v2Ok(group ? groupRecord(group) : null);
  });

  app.post(cloudPath('/cedar/v1/personRobotGroup/create'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    const name = text(bodyOf(request).groupName);
    const refusal = nameRefusal(personId, name);
    if (refusal) return refusal;
    // The new group goes last: with groups 0, 1 and 2 it gets orderIndex 3. That stays free of
    // clashes because delete closes gaps. Non-word characters are dropped from the person id for
    // the id prefix, so "p-1001" gives "grp-p1001".
    const group: GroupSeed = {
      groupId: fleet.nextId(`grp-${personId.replace(/\W/g, '')}`),
      personId,
      groupName: name,
      orderIndex: fleet.groupsOf(personId).length,
      robots: [],
    };
    fleet.groups.push(group);
    return v2Ok(groupRecord(group));
  });

  app.post(cloudPath('/cedar/v1/personRobotGroup/update'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    const body = bodyOf(request);
    const group = groupOf(personId, text(body.groupId));
    if (!group) return v2Fail(33008, 'No records found based on the group ID.');
    const name = text(body.groupName);
    const refusal = nameRefusal(personId, name, group);
    if (refusal) return refusal;
    group.groupName = name;
    return v2Ok(null);
  });

  app.post(cloudPath('/cedar/v1/personRobotGroup/delete'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    const group = groupOf(personId, text(bodyOf(request).groupId));
    if (!group) return v2Fail(33008, 'No records found based on the group ID.');
    // Looks at the stored serial numbers, without the mayUse filter that the count in the list
    // applies.
    if (group.robots.length > 0) return v2Fail(33005, 'the group holds robots');
    fleet.groups.splice(fleet.groups.indexOf(group), 1);
    // Must follow the removal, or the deleted group would still take a number. After deleting 1
    // out of 0, 1, 2, the former 2 becomes 1.
    renumber(fleet.groupsOf(personId));
    return v2Ok(null);
  });

  app.post(cloudPath('/cedar/v1/personRobotGroup/updateOrder'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    const ids = bodyOf(request).groupIds;
    const mine = fleet.groupsOf(personId);
    // An id that is not one of the person's groups becomes undefined here, and a body without an
    // array becomes an empty order; the check below judges both.
    const order = Array.isArray(ids) ? ids.map((id) => groupOf(personId, text(id))) : [];
    // Each test catches something else. For groups a, b, c: [a, b] fails on length, [a, a, b] on
    // the set size of 2, and [a, b, x] has three distinct entries and fails only on the undefined.
    if (order.length !== mine.length || new Set(order).size !== mine.length || order.includes(undefined))
      return v2Fail(33006, 'the group ids do not match');
    renumber(order as GroupSeed[]);
    return v2Ok(null);
  });

  app.post(cloudPath('/cedar/v1/personRobotGroup/attachRobot'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    const body = bodyOf(request);
    const sn = text(body.robotSn);
    // Checked before the group, so a request wrong in both answers 10001, not 33008.
    if (!fleet.mayUse(personId, sn)) return v2Fail(10001, `robot SN does not exist: ${sn}`);
    const group = groupOf(personId, text(body.groupId));
    if (!group) return v2Fail(33008, 'No records found based on the group ID.');
    // A robot is in at most one of the person's groups.
    for (const g of fleet.groupsOf(personId)) g.robots = g.robots.filter((r) => r !== sn);
    // The loop above covers the target group too, so attaching a robot to the group it is already
    // in moves it to the end instead of listing it twice.
    group.robots.push(sn);
    return v2Ok(null);
  });

  app.post(cloudPath('/cedar/v1/personRobotGroup/detachRobot'), auth, (request) => {
    const personId = personFor(request);
    if (!personId) return foreign();
    const body = bodyOf(request);
    const group = groupOf(personId, text(body.groupId));
    if (!group) return v2Fail(33008, 'No records found based on the group ID.');
    // Without an array the set is empty: nothing is removed and the answer is still success.
    // Serial numbers not in the group are ignored likewise.
    const sns = new Set(Array.isArray(body.robotSns) ? body.robotSns.map(text) : []);
    group.robots = group.robots.filter((sn) => !sns.has(sn));
    return v2Ok(null);
  });

  // Customers whose name holds the typed text (any case), in pages.
  app.post(cloudPath('/cedar/v1/customer/baseInfo/listPage'), auth, (request) => {
    const body = bodyOf(request);
    const query = text(body.customerName).toLowerCase();
    // Missing, zero or non-numeric sizes become 30; the rest is cut to a whole number from 1 to
    // 1000, so -5 gives 1 and 5000 gives 1000.
    const pageSize = Math.min(Math.max(1, Math.trunc(Number(body.pageSize) || 30)), 1000);
    const pageNumber = Math.max(1, Math.trunc(Number(body.pageNumber) || 1));
    // Filtered in full before paging, because totalSize counts all matches. An empty query is part
    // of every name and keeps all customers.
    const found = app.devcloud.store.customers.filter((c) => c.customerName.toLowerCase().includes(query));
    // Pages count from 1: page 2 of size 30 takes indexes 30 to 59, and its first row is numbered
    // CN00031. The number is the position in this filtered result. A page past the end is empty.
    const customers = found.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((c, i) => ({
      customerId: c.customerId,
      customerNo: `CN${String((pageNumber - 1) * pageSize + i + 1).padStart(5, '0')}`,
      customerName: c.customerName,
      customerNameAbbr: c.customerName.split(/\s+/)[0] ?? '',
      customerType: c.isInternal ? 'INTERNAL' : 'EXTERNAL',
      regionCode: c.vudazozu,
      tenantId: c.tenantId,
      managerCustomerId: '',
      managerCustomerName: c.managerCustomerName,
      status: 'ACTIVE',
    }));
    return v2Ok({ customers, pageSize, pageNumber, totalSize: found.length });
  });
}
