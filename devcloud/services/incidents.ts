// A robot's incidents (POST /incident/v1alpha1/subjects/robot/incidents, routed by the robot's serial
// number): the latest state of each incident code, unsolved or solved, or every occurrence of one code
// (the history). They are the fleet's, so the alarm that refuses a command is listed here too.
import type { FastifyInstance } from 'fastify';
import { GrpcCode, sendGrpcError } from '../envelopes';
import type { IncidentSeed } from '../fleet/seed';
import type { SimRobot } from '../fleet/sim_robot';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { robotFor, routedSn } from './robot';
import { authGuard } from '../auth';

/**
 * Swapping a and b gives the descending order. Start times are compared as text, so they must
 * share one format.
 */
const newestFirst = (a: IncidentSeed, b: IncidentSeed) => b.start.localeCompare(a.start);

/** Each code's newest occurrence. */
function latestOfEach(incidents: readonly IncidentSeed[]): IncidentSeed[] {
  const latest = new Map<string, IncidentSeed>();
  for (const i of incidents) {
    const held = latest.get(i.code);
    // The comparison is strict, so of two occurrences with the same start the one earlier in the
    // list stays.
    if (!held || i.start > held.start) latest.set(i.code, i);
  }
  return [...latest.values()];
}

/**
 * An incident without an end gets no endTime key at all, rather than a null one, and clients can
 * test for its absence.
 */
function record(robot: SimRobot, i: IncidentSeed) {
  return {
    incidentCode: i.code,
    finalized: i.finalized,
    startTime: i.start,
    ...(i.end === undefined ? {} : { endTime: i.end }),
    subjectId: robot.sn,
    robotFamilyCode: robot.familyCode,
    sn: robot.sn,
  };
}

export function registerIncidentService(app: FastifyInstance): void {
  app.post(
    cloudPath('/incident/v1alpha1/subjects/robot/incidents'),
    { preHandler: authGuard('access') },
    async (request, reply) => {
      const body = bodyOf(request);
      const filter = objectOf(body.filter) ?? {};
      const sn = text(filter.subjectId);
      if (sn === '' || routedSn(request) !== sn)
        return sendGrpcError(
          reply,
          GrpcCode.INVALID_ARGUMENT,
          'BAD_FILTER',
          'filter.subjectId must name the robot of the routing header',
        );
      const robot = robotFor(request, reply, sn, 'grpc');
      // robotFor is given the reply to refuse with. Returning that reply from an async handler
      // keeps Fastify from sending a second answer.
      if (!robot) return reply;
      const page = Number(body.page ?? 1);
      const pageSize = Number(body.pageSize ?? 20);
      // Number() lets "2" through as 2 and turns "abc" into NaN, which fails isInteger. A missing
      // or null value has already become the default.
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1)
        return sendGrpcError(reply, GrpcCode.INVALID_ARGUMENT, 'BAD_PAGE', 'bad page');
      let list: IncidentSeed[];
      // Anything but a strict true, a missing isLatest included, is taken as a question for a
      // history.
      if (filter.isLatest === true) {
        if (typeof filter.finalized !== 'boolean')
          return sendGrpcError(
            reply,
            GrpcCode.INVALID_ARGUMENT,
            'BAD_FILTER',
            'filter.finalized is no boolean',
          );
        // Reducing comes before filtering. The other way round, a code solved twice and now open
        // again, such as 20022, would show up among the solved through its older occurrence.
        list = latestOfEach(robot.incidents).filter((i) => i.finalized === filter.finalized);
      } else {
        const code = text(filter.incidentCode);
        if (code === '')
          return sendGrpcError(
            reply,
            GrpcCode.INVALID_ARGUMENT,
            'BAD_FILTER',
            'a history names its incidentCode',
          );
        list = robot.incidents.filter((i) => i.code === code);
      }
      // sort() works in place, which is harmless because both branches made a new array with
      // filter(). Sorting robot.incidents itself would reorder the fleet's own list.
      list.sort(newestFirst);
      // Page 2 of 24 at 20 a page is slice(20, 40), which yields the last 4. A page past the end
      // is empty and still tells the full total.
      return {
        incidents: list.slice((page - 1) * pageSize, page * pageSize).map((i) => record(robot, i)),
        page,
        pageSize,
        total: String(list.length),
      };
    },
  );
}
