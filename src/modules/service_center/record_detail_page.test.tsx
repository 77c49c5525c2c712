// Record attachments (the extension and thumbnail rules), the ticket vocabulary, and the record detail's
// layout by category and service tag.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { MaintenanceRecordItem } from '../../models/account/maintenance_record_models';
import { CategoryType, checkCategory, RecordDetailPage, timeLineOf } from './record_detail_page';
import { RecordSourceType, RecordSourceUtil } from './record_source';
import { labelText, ServiceCenterUtils } from './service_center_utils';

// React looks for this global before it accepts act() calls; without it the renders below log
// warnings that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both are replaced before each test, so no markup or component state passes from one test to the
 * next.
 */
let host: HTMLDivElement;
let root: Root;

// The locale is fixed to US English because the vocabulary tables below compare with literal
// English labels.
beforeEach(async () => {
  resetLocalizationForTest();
  // Awaited so that the strings are in place before a test reads S.current or renders the page.
  await S.load({ languageCode: 'en', countryCode: 'US' });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside act lets React finish its effect cleanups while the host is still in the
// document; the host goes afterwards.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Reduces an entry to its kind and paths, so toEqual ignores its other fields. A video lists its
 * own path first and then its thumbnail, which is the empty string when none was found.
 */
const shown = (m: { type: RecordSourceType; imagePath: string; videoPath?: string }) =>
  m.type === RecordSourceType.video ? ['video', m.videoPath, m.imagePath] : ['image', m.imagePath];

// The columns are the case name, the attachments, the expected photos and videos, and the expected
// audio. In the first case thumbnail_b.png becomes the picture of b.mp4 instead of a photo of its
// own, and d.pdf lands in neither list.
describe('attachments', () => {
  it.each<[string, string[], unknown[], string[]]>([
    [
      'photos, a video with its thumbnail, audio, and another type dropped',
      ['a.JPG', 'b.mp4', 'thumbnail_b.png', 'c.wav', 'd.pdf'],
      [
        ['image', 'a.JPG'],
        ['video', 'b.mp4', 'thumbnail_b.png'],
      ],
      ['c.wav'],
    ],
    ['a video without its thumbnail', ['https://h/x/v.MOV'], [['video', 'https://h/x/v.MOV', '']], []],
    [
      'a capital T is no thumbnail; a later thumbnail of one name wins',
      ['Thumbnail_b.png', 'https://h/1/thumbnail_b.jpg', 'https://h/2/thumbnail_b.jpg', 'b.mp4'],
      [
        ['image', 'Thumbnail_b.png'],
        ['video', 'b.mp4', 'https://h/2/thumbnail_b.jpg'],
      ],
      [],
    ],
    ['a query after the name matches no suffix', ['x.jpg?sig=1', 'y.mp3?x'], [], []],
    ['a dot in a directory only', ['https://h/v1.2/photo'], [], []],
  ])('%s', (_case, attachments, material, audio) => {
    const result = RecordSourceUtil.dealRecordSource(attachments);
    expect(result.material.map(shown)).toEqual(material);
    expect(result.audio).toEqual(audio);
    // Entries built from a saved record must start with isUploaded false, whatever their kind.
    expect(result.material.every((m) => !m.isUploaded)).toBe(true);
  });
});

describe('ticket vocabulary', () => {
  const utils = new ServiceCenterUtils();
  it.each([
    ['004', 'Equipment maintenance'],
    ['999', 'Other service'],
    ['006', 'Other service'],
    ['', 'Other service'],
  ])('category %j reads %s', (key, label) => {
    // Code 006 and the empty code end at the same label as 999, so a category without an entry of
    // its own still gets a readable text.
    expect(labelText(utils.getCategoryByKey(key).label)).toBe(label);
  });

  it.each([
    ['OPENING', 'Processing'],
    ['IGNORED', 'Ignored'],
    ['pending', 'Undefined'],
  ])('state %s reads %s', (state, label) => {
    // Unlike a category, a state that is not recognised reads Undefined rather than borrowing the
    // label of another state.
    expect(labelText(utils.getAssistStatus(state).label)).toBe(label);
  });
});

/**
 * Builds a record through fromJson, as server data would be. The given fields are spread last and
 * so override the defaults. The completion time is unreadable on purpose, and category is left
 * out, so a test that depends on the layout has to set it.
 */
const record = (fields: Record<string, unknown>) =>
  MaintenanceRecordItem.fromJson({
    robotAlias: 'Lobby Scrubber',
    ticketNum: 'T1',
    customerName: 'Ann',
    content: 'Brush worn',
    createTime: '2026-12-01T09:30:00Z',
    dispatchTime: '2026-12-01T10:00:00Z',
    shippingDate: '2026-12-02',
    receiveDate: '2026-12-03T08:00:00Z',
    waterElectricityCompletionDate: '2026-12-04T08:00:00Z',
    deliveryDate: '2026-12-05T08:00:00Z',
    arrivalTime: '2026-12-02T09:00:00Z',
    completionTime: 'not a time',
    ...fields,
  });

describe('record layout', () => {
  it.each([
    ['001', CategoryType.COMMON],
    ['002', CategoryType.PRODUCT],
    ['004', CategoryType.EQUIPMENT],
    ['777', CategoryType.COMMON],
  ])('category %s lays out as %s', (code, type) => {
    // 777 stands for a code the page does not know, which must fall back to the common layout
    // instead of failing.
    expect(checkCategory(code)).toBe(type);
  });

  it('the time line keeps the entries of the layout that have a readable time', () => {
    const labels = (type: CategoryType) => timeLineOf(record({}), type).map((e) => e.label);
    // Two entries belong to both layouts and four to a product. The record also has a readable
    // arrival time, yet it is absent here because that entry is for the other layouts.
    expect(labels(CategoryType.PRODUCT)).toEqual([
      S.current.order_create_time,
      S.current.dispatch_time,
      S.current.shipping_time,
      S.current.shipping_arrival_time,
      S.current.hydropower_completion_date,
      S.current.delivery_date,
    ]);
    // The completion time does not parse: its entry is hidden.
    expect(labels(CategoryType.EQUIPMENT)).toEqual([
      S.current.order_create_time,
      S.current.dispatch_time,
      S.current.arrival_time,
    ]);
    // Index 2 is the shipping date, which passes through without time zone conversion, so this
    // exact value holds on a machine in any zone.
    expect(timeLineOf(record({}), CategoryType.PRODUCT)[2]!.time).toBe('2026-12-02');
  });

  // Rendering inside act runs the layout effects and updates the DOM before the queries that
  // follow. The empty fromPage leaves the edit button in place.
  const render = (fields: Record<string, unknown>, fromPage = '') => {
    act(() => root.render(<RecordDetailPage args={{ record: record(fields), productId: 'S1', fromPage }} />));
    const q = (id: string) => host.querySelector(`[data-testid="${id}"]`);
    return { q, text: () => host.textContent ?? '' };
  };

  // The columns are the case name, the record's fields, the page it was opened from, the test ids
  // that must be there and those that must not.
  it.each<[string, Record<string, unknown>, string, string[], string[]]>([
    [
      'a product delivery with a service tag',
      { category: '002', udeskTicketServiceNo: 'U9', state: 'OPENING', processingProgress: 'Shipped' },
      '',
      ['record-time-card', 'record-edit'],
      ['record-maintenance', 'record-completion-note', 'record-resolve'],
    ],
    [
      'an equipment maintenance with a service tag',
      { category: '004', udeskTicketServiceNo: 'U9', maintenanceDescription: 'Replaced' },
      '',
      ['record-time-card', 'record-maintenance', 'record-completion-note'],
      ['record-resolve'],
    ],
    [
      'a record without a service tag, opened from the ticket messages',
      { category: '001', resolveDescription: 'Done remotely' },
      '/MessageTicketListPage',
      ['record-resolve'],
      ['record-time-card', 'record-maintenance', 'record-edit'],
    ],
  ])('%s', (_case, fields, fromPage, present, absent) => {
    const { q } = render(fields, fromPage);
    // The id is passed as the assertion's message, so a failure names the element that was missing
    // or left over.
    for (const id of present) expect(q(id), id).not.toBeNull();
    for (const id of absent) expect(q(id), id).toBeNull();
  });

  // Both files count as audio, so the material list is empty and its block is left out. The status
  // is checked with toContain because the row's text starts with its label.
  it('an empty state reads "--"; attachments of audio only show no material row', () => {
    const { q } = render({ state: '', attachments: ['a.wav', 'b.mp3'] });
    expect(q('record-status')?.textContent).toContain(S.current.info_nothing);
    expect(q('record-material')).toBeNull();
  });
});
