// The service centre's ticket lookup by ticket number. The demo person has one ticket; other numbers are
// answered with the cloud's "not found" code.
import type { FastifyInstance } from 'fastify';
import { authGuard } from '../auth';
import { bodyOf, cloudPath, text } from '../routes';

export const SEED_TICKETS: Record<string, Record<string, unknown>> = {
  T20260001: {
    id: 'rec-1',
    name: 'Brush replacement',
    creator: { id: 'p-1001', name: 'Demo Operator' },
    content: 'The side brush is worn.',
    ticketNum: 'T20260001',
    category: '001',
    state: 'OPENING',
    productId: 'S70A23030101',
    robotAlias: 'Lobby Scrubber',
    createTime: '2026-12-01 09:30:00',
    isAppView: true,
    attachments: [],
  },
};

export function registerServiceCentreService(app: FastifyInstance): void {
  app.post(
    cloudPath('/app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum'),
    { preHandler: authGuard('access') },
    async (request) => {
      const record = SEED_TICKETS[text(bodyOf(request).ticketNum)];
      return record
        ? { code: 200, msg: 'success', data: record }
        : { code: 404, msg: 'no such ticket', data: null };
    },
  );
}
