// The person's repair requests as the service centre lists them. The cloud returns the page bare, without
// the common envelope. Writers place nested records as records; they become JSON through their own
// writers when encoded.
import { type FieldsOf, type JsonMap, JsonRead, nullableTextList } from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableFlag, nullableRecord } = JsonRead;

/** Who created a repair request. */
export class Creator extends defineRecord('Creator', {
  id: field.nullableText().or(''),
  name: field.nullableText().or(''),
  operatorType: field.nullableText().or(''),
}) {}

/** The members of a repair record in the order of its JSON. */
const itemKeys = [
  'id',
  'name',
  'version',
  'creator',
  'customerName',
  'customerPhone',
  'customerAddress',
  'content',
  'ticketNum',
  'udeskTicketServiceNo',
  'category',
  'udeskTicketState',
  'state',
  'productId',
  'robotAlias',
  'ownerEngine',
  'ownerEnginePhone',
  'handleTime',
  'resolveTime',
  'closeTime',
  'ignoreTime',
  'createTime',
  'isAppView',
  'dispatchTime',
  'maintenanceDescription',
  'arrivalTime',
  'completionTime',
  'processingProgress',
  'progressRemark',
  'shippingDate',
  'receiveDate',
  'deliveryDate',
  'waterElectricityCompletionDate',
  'completionNote',
  'udeskTicketAttachment',
  'channel',
  'attachments',
  'serviceMode',
  'resolveDescription',
] as const satisfies readonly (keyof FieldsOf<MaintenanceRecordItem>)[];

/**
 * One repair request and its handling. The times are UTC texts; "shippingDate" is shown as sent. The
 * product-request members (progress, shipping, delivery) and the on-site ones (arrival, completion) are
 * empty for the other kinds.
 */
export class MaintenanceRecordItem {
  id = '';
  name = '';
  version = '';
  creator: Creator | null = null;
  customerName = '';
  customerPhone = '';
  customerAddress = '';
  content = '';
  ticketNum = '';
  /** Empty when the request has no ticket in the ticket system; the detail then shows no handling. */
  udeskTicketServiceNo = '';
  /** "001", "003", "005", "999": common requests; "002": product requests; "004": equipment requests. */
  category = '';
  udeskTicketState = '';
  /** "PENDING", "OPENING", "RESOLVED", "CLOSED" or "IGNORED". */
  state = '';
  productId = '';
  robotAlias = '';
  ownerEngine = '';
  ownerEnginePhone = '';
  handleTime = '';
  resolveTime = '';
  closeTime = '';
  ignoreTime = '';
  createTime = '';
  isAppView = false;
  dispatchTime = '';
  maintenanceDescription = '';
  arrivalTime = '';
  completionTime = '';
  processingProgress = '';
  progressRemark = '';
  shippingDate = '';
  receiveDate = '';
  deliveryDate = '';
  waterElectricityCompletionDate = '';
  completionNote = '';
  udeskTicketAttachment = '';
  channel = '';
  /** Addresses of audio, video and picture files, told apart by their extension. */
  attachments: string[] = [];
  serviceMode = '';
  resolveDescription = '';

  constructor(init: Partial<FieldsOf<MaintenanceRecordItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MaintenanceRecordItem {
    const m = JsonRead.map(json, 'MaintenanceRecordItem');
    const item = new MaintenanceRecordItem();
    for (const key of itemKeys) {
      switch (key) {
        case 'creator':
          item.creator = nullableRecord(m, key, Creator.fromJson);
          break;
        case 'isAppView':
          item.isAppView = nullableFlag(m, key) ?? false;
          break;
        case 'attachments':
          item.attachments = nullableTextList(m, key) ?? [];
          break;
        default:
          item[key] = nullableText(m, key) ?? '';
      }
    }
    return item;
  }

  toJson(): JsonMap {
    return Object.fromEntries(itemKeys.map((key) => [key, this[key]]));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of repair records. */
export class V3MaintenanceRecordResponse extends defineRecord('V3MaintenanceRecordResponse', {
  page: field.nullableInt().or(0),
  pageSize: field.nullableInt().or(0),
  total: field.nullableInt().or(0),
  list: field.list(MaintenanceRecordItem).or([]),
}) {}
