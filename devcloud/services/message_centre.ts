// The message centre's calls so far: marking a person's notices read (of one robot, or of a type).
import type { FastifyInstance } from 'fastify';
import { authGuard, ensureSamePerson } from '../auth';
import { bodyOf, cloudPath, text } from '../routes';

export function registerMessageCentreService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  app.post(
    cloudPath('/cedar/v1alpha1/persons/{personId}/notices:read'),
    { preHandler: authGuard('access') },
    async (request, reply) => {
      const { personId } = request.params as { personId: string };
      if (!ensureSamePerson(request, reply, personId)) return reply;
      const body = bodyOf(request);
      ctx.log(`notices of ${personId} read: type "${text(body.type)}", group "${text(body.group)}"`);
      return {};
    },
  );
}
