// Each person's recognition feedback reports: the list in pages (V2 envelope, every member of an item
// present) and the delete of one of the person's own reports. The demo person has 23: with one, three
// and five photos (one of them marked, so that the marked copy stands for its photo), one whose photos
// have expired, one with no photos, one whose second photo has no address, one with the person's own
// labels for "other", some with robots, and one photo served without Content-Length. The photos are
// files of the storage host. Who asks comes from the token alone.
//
// A submission ("uploadSuccess") names files the person uploaded: every record id must be a file stored
// through a "feedback" slot of that person, else it is refused (code 400) and nothing is kept. The
// customer is the person's own, whatever the body says; the report then leads the list, its files served
// from the storage host by record id.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { personOf } from './robot';
import { storageOf } from './storage';

export type FeedbackItem = Record<string, unknown> & { id: string; files: FeedbackFile[] };

export interface FeedbackFile {
  recordId: string;
  fileName: string;
  fileSizeBytes: string;
  fileMd5: string;
  /** A name of the storage host's files, made an address when answered; "" stays empty. */
  downloadUrl: string;
  isOrigin: boolean;
  editedKey: string;
}

/** The feedback pictures of the storage host, by name (see storage.ts). */
export const FEEDBACK_PICTURES = [
  'fb_1.png',
  'fb_2.png',
  'fb_3.png',
  'fb_4.png',
  'fb_5.png',
  'fb_marked.png',
];

const photo = (recordId: string, name: string, over: Partial<FeedbackFile> = {}): FeedbackFile => ({
  recordId,
  fileName: name,
  fileSizeBytes: '2048',
  fileMd5: '0123456789abcdef0123456789abcdef',
  downloadUrl: name,
  isOrigin: true,
  editedKey: '',
  ...over,
});

const customer = { customerId: 'c-1001', customerName: 'Harbour Facilities' };
// 2026-12-20 08:00:00 UTC; each older report a day earlier
const newest = Date.UTC(2026, 11, 20, 8, 0, 0);

function item(n: number, over: Partial<FeedbackItem>): FeedbackItem {
  const at = String(newest - n * 86_400_000);
  return {
    id: `fb-${n}`,
    identificationType: 'garbage',
    identificationTypeLabel: '',
    itemDescription: `Report ${n}`,
    expectedBehavior: 'CLEAN',
    expectedBehaviorLabel: '',
    robots: [],
    customer,
    submittedAt: at,
    receivedAt: at,
    files: [photo(`r${n}a`, FEEDBACK_PICTURES[n % 5]!)],
    imageExpired: false,
    ...over,
  };
}

function seedItems(): FeedbackItem[] {
  return [
    item(0, {
      identificationType: 'wire',
      itemDescription: 'A charging cable across the corridor',
      expectedBehavior: 'AVOID',
      robots: [
        { sn: 'S70A23030101', name: 'Lobby Scrubber' },
        { sn: 'M50B24020318', name: '' },
      ],
      // five photos; the second is marked: its marked copy (not an original) stands for it
      files: [
        photo('r0a', 'fb_1.png'),
        photo('r0b', 'fb_2.png'),
        photo('r0b-m', 'fb_marked.png', { isOrigin: false, editedKey: 'r0b' }),
        photo('r0c', 'fb_3.png'),
        photo('r0d', 'fb_4.png?length=none'),
        photo('r0e', 'fb_5.png'),
      ],
    }),
    item(1, {
      identificationType: 'other_type',
      identificationTypeLabel: 'Cable reel',
      itemDescription: '',
      expectedBehavior: 'OTHER',
      expectedBehaviorLabel: 'Slow down near it',
      files: [photo('r1a', 'fb_1.png'), photo('r1b', 'fb_2.png'), photo('r1c', 'fb_3.png')],
    }),
    item(2, { identificationType: 'footpad', imageExpired: true }),
    item(3, { identificationType: 'Shelves', files: [] }),
    item(4, {
      identificationType: 'Obstacles',
      expectedBehavior: 'FORBID_PASSING',
      robots: [{ sn: 'C40D21060644', name: 'Gate 12 Cleaner' }],
      files: [
        photo('r4a', 'fb_1.png'),
        photo('r4b', '', { downloadUrl: '' }),
        photo('r4c', 'fb_3.png'),
        photo('r4d', 'fb_4.png'),
        photo('r4e', 'fb_5.png'),
      ],
    }),
    ...Array.from({ length: 18 }, (_, i) => item(i + 5, {})),
  ];
}

export class RecognitionFeedback {
  private persons = new Map<string, FeedbackItem[]>();
  private added = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.persons = new Map([['p-1001', seedItems()]]);
    this.added = 0;
  }

  /** The person's reports, newest first. */
  of(personId: string): FeedbackItem[] {
    let items = this.persons.get(personId);
    if (!items) this.persons.set(personId, (items = []));
    return items;
  }

  /** A new report of the person before the others (a submission, or a test's entry). */
  add(personId: string, over: Partial<FeedbackItem> = {}): FeedbackItem {
    const n = ++this.added;
    const at = String(Date.now());
    const fresh = item(0, {
      id: `fb-new-${n}`,
      itemDescription: `New report ${n}`,
      submittedAt: at,
      receivedAt: at,
      ...over,
    });
    this.of(personId).unshift(fresh);
    return fresh;
  }

  /** True when the person had the report. */
  delete(personId: string, id: string): boolean {
    const items = this.of(personId);
    const at = items.findIndex((i) => i.id === id);
    if (at < 0) return false;
    items.splice(at, 1);
    return true;
  }
}

const address = (request: FastifyRequest, name: string) =>
  name === '' ? '' : `${request.protocol}://${request.host}/devcloud-files/downloads/${name}`;

const refused = (msg: string) => ({ code: 400, msg: `devcloud: ${msg}`, data: null });
const flag = (value: unknown) => value === true;

export function registerRecognitionFeedbackService(app: FastifyInstance): void {
  const feedback = app.devcloud.feedback;
  const storage = storageOf(app.devcloud);
  const auth = { preHandler: requireAuth };
  const base = '/rxc/v1/app/userIdentificationFeedback';

  app.post(cloudPath(`${base}/listPage`), auth, async (request) => {
    const body = bodyOf(request);
    const pageNumber = Math.max(1, Number(body.pageNumber) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 20);
    const all = feedback.of(personOf(request));
    const items = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((i) => ({
      ...i,
      files: i.files.map((f) => ({ ...f, downloadUrl: address(request, f.downloadUrl) })),
    }));
    return v2Ok({ items, total: all.length, pageNumber, pageSize });
  });

  app.post(cloudPath(`${base}/delete`), auth, async (request) => {
    const id = text(bodyOf(request).id);
    if (!feedback.delete(personOf(request), id)) return { code: 404, msg: 'no such feedback', data: null };
    return v2Ok(null);
  });

  app.post(cloudPath('/rxc/v1/internal/userIdentificationFeedback/uploadSuccess'), auth, async (request) => {
    const body = bodyOf(request);
    const { account } = principalOf(request);
    const files = Array.isArray(body.files) ? body.files.map((f) => objectOf(f) ?? {}) : [];
    if (text(body.identificationType) === '') return refused('"identificationType" is required');
    if (files.length === 0) return refused('"files" must name the uploaded photos');
    for (const file of files) {
      const slot = storage.slot(text(file.recordId));
      if (!slot?.file || slot.personId !== account.personId || slot.businessCode !== 'feedback')
        return refused(`no feedback upload of this person has the record id "${text(file.recordId)}"`);
    }
    const customer = app.devcloud.store.customerOf(account);
    const robots = Array.isArray(body.robots)
      ? body.robots.map((r) => ({ sn: text(objectOf(r)?.sn), name: text(objectOf(r)?.name) }))
      : [];
    const submittedAt = Number(body.submittedAt);
    feedback.add(account.personId, {
      identificationType: text(body.identificationType),
      identificationTypeLabel: text(body.identificationTypeLabel),
      itemDescription: text(body.itemDescription),
      expectedBehavior: text(body.expectedBehavior),
      expectedBehaviorLabel: text(body.expectedBehaviorLabel),
      robots,
      customer: { customerId: account.customerId, customerName: customer?.customerName ?? '' },
      submittedAt: String(Number.isFinite(submittedAt) ? submittedAt : Date.now()),
      files: files.map((f) => ({
        recordId: text(f.recordId),
        fileName: text(f.fileName),
        fileSizeBytes: String(Number(f.fileSizeBytes) || 0),
        fileMd5: text(f.fileMd5),
        downloadUrl: text(f.recordId),
        isOrigin: flag(f.isOrigin),
        editedKey: text(f.editedKey),
      })),
    });
    return v2Ok(null);
  });
}
