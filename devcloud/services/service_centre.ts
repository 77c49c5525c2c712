// The service centre's ticket lookup by ticket number. The demo person has two tickets (a repair without a
// service tag, and an equipment maintenance with its engineer, time line and attachments: a photo, a video
// with its thumbnail and a voice note, served by the storage host); other numbers are answered with the
// cloud's "not found" code.
import type { FastifyInstance } from 'fastify';
import { authGuard } from '../auth';
import { bodyOf, cloudPath, text } from '../routes';

/** The address of a built-in file of the storage host, on the host that answers. */
const download = (origin: string, name: string) => `${origin}/devcloud-files/downloads/${name}`;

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
  T20260002: {
    id: 'rec-2',
    name: 'Squeegee maintenance',
    creator: { id: 'p-1001', name: 'Demo Operator' },
    customerName: 'Demo Operator',
    content: 'The rear squeegee leaves streaks on the lobby tiles after every run.',
    ticketNum: 'T20260002',
    udeskTicketServiceNo: 'SV-7781',
    category: '004',
    state: 'RESOLVED',
    productId: 'S70A23030101',
    robotAlias: 'Lobby Scrubber',
    ownerEngine: 'Lee Service',
    ownerEnginePhone: '+49 30 1234567',
    maintenanceDescription: 'Squeegee blade replaced.',
    completionNote: 'Tested on the lobby route.',
    createTime: '2026-12-01T09:30:00Z',
    dispatchTime: '2026-12-01T11:00:00Z',
    arrivalTime: '2026-12-02T08:15:00Z',
    completionTime: '2026-12-02T10:40:00Z',
    isAppView: true,
    attachments: ['record_photo.png', 'record_clip.mp4', 'thumbnail_record_clip.png', 'voice_note.mp3'],
  },
};

export function registerServiceCentreService(app: FastifyInstance): void {
  app.post(
    cloudPath('/app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum'),
    { preHandler: authGuard('access') },
    async (request) => {
      const record = SEED_TICKETS[text(bodyOf(request).ticketNum)];
      if (!record) return { code: 404, msg: 'no such ticket', data: null };
      const origin = `${request.protocol}://${request.host}`;
      const attachments = (record.attachments as string[]).map((name) => download(origin, name));
      return { code: 200, msg: 'success', data: { ...record, attachments } };
    },
  );
}
