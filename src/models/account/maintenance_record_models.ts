// The person's repair requests as the service centre lists them. The cloud returns the page bare, without
// the common envelope. Writers place nested records as records; they become JSON through their own
// writers when encoded.
import { defineRecord, field } from '../record_builder';

/** Who created a repair request. */
export class Creator extends defineRecord('Creator', {
  id: field.nullableText().or(''),
  name: field.nullableText().or(''),
  operatorType: field.nullableText().or(''),
}) {}

/**
 * One repair request and its handling. The times are UTC texts; "shippingDate" is shown as sent. The
 * product-request members (progress, shipping, delivery) and the on-site ones (arrival, completion) are
 * empty for the other kinds.
 */
export class MaintenanceRecordItem extends defineRecord('MaintenanceRecordItem', {
  id: field.nullableText().or(''),
  name: field.nullableText().or(''),
  version: field.nullableText().or(''),
  creator: field.record(Creator),
  customerName: field.nullableText().or(''),
  customerPhone: field.nullableText().or(''),
  customerAddress: field.nullableText().or(''),
  content: field.nullableText().or(''),
  ticketNum: field.nullableText().or(''),
  /** Empty when the request has no ticket in the ticket system; the detail then shows no handling. */
  udeskTicketServiceNo: field.nullableText().or(''),
  /** "001", "003", "005", "999": common requests; "002": product requests; "004": equipment requests. */
  category: field.nullableText().or(''),
  udeskTicketState: field.nullableText().or(''),
  /** "PENDING", "OPENING", "RESOLVED", "CLOSED" or "IGNORED". */
  state: field.nullableText().or(''),
  productId: field.nullableText().or(''),
  robotAlias: field.nullableText().or(''),
  ownerEngine: field.nullableText().or(''),
  ownerEnginePhone: field.nullableText().or(''),
  handleTime: field.nullableText().or(''),
  resolveTime: field.nullableText().or(''),
  closeTime: field.nullableText().or(''),
  ignoreTime: field.nullableText().or(''),
  createTime: field.nullableText().or(''),
  isAppView: field.nullableFlag().or(false),
  dispatchTime: field.nullableText().or(''),
  maintenanceDescription: field.nullableText().or(''),
  arrivalTime: field.nullableText().or(''),
  completionTime: field.nullableText().or(''),
  processingProgress: field.nullableText().or(''),
  progressRemark: field.nullableText().or(''),
  shippingDate: field.nullableText().or(''),
  receiveDate: field.nullableText().or(''),
  deliveryDate: field.nullableText().or(''),
  waterElectricityCompletionDate: field.nullableText().or(''),
  completionNote: field.nullableText().or(''),
  udeskTicketAttachment: field.nullableText().or(''),
  channel: field.nullableText().or(''),
  /** Addresses of audio, video and picture files, told apart by their extension. */
  attachments: field.textList().or([]),
  serviceMode: field.nullableText().or(''),
  resolveDescription: field.nullableText().or(''),
}) {}

/** A page of repair records. */
export class V3MaintenanceRecordResponse extends defineRecord('V3MaintenanceRecordResponse', {
  page: field.nullableInt().or(0),
  pageSize: field.nullableInt().or(0),
  total: field.nullableInt().or(0),
  list: field.list(MaintenanceRecordItem).or([]),
}) {}
