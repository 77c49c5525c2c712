// A page of the contract customers whose name matches a search. A null entry of the list stays null.
import { type FieldsOf, type JsonMap, JsonRead, itemsJson, nullableItemList } from '../json_read';

const { nullableText, nullableInt } = JsonRead;

/** The robot search asks for the first page of 30 customers whose name holds the typed text. */
export function customerSearchBody(customerName: string): JsonMap {
  return { pageNumber: 1, pageSize: 30, customerName };
}

export class CustomerModel {
  customerId = '';
  customerNo = '';
  /** Shown in the search. */
  customerName = '';
  customerNameAbbr = '';
  customerType = '';
  regionCode = '';
  tenantId = '';
  managerCustomerId = '';
  managerCustomerName = '';
  status = '';

  constructor(init: Partial<FieldsOf<CustomerModel>> = {}) {
    Object.assign(this, init);
  }

  /** The customer of an unfiltered search: no customer chosen. */
  static empty(): CustomerModel {
    return new CustomerModel();
  }

  static fromJson(json: unknown): CustomerModel {
    const m = JsonRead.map(json, 'CustomerModel');
    const text = (key: string) => nullableText(m, key) ?? '';
    return new CustomerModel({
      customerId: text('customerId'),
      customerNo: text('customerNo'),
      customerName: text('customerName'),
      customerNameAbbr: text('customerNameAbbr'),
      customerType: text('customerType'),
      regionCode: text('regionCode'),
      tenantId: text('tenantId'),
      managerCustomerId: text('managerCustomerId'),
      managerCustomerName: text('managerCustomerName'),
      status: text('status'),
    });
  }

  /** Whether all ten texts are empty, which means that no customer is chosen. */
  get isEmpty(): boolean {
    return Object.values(this.toJson()).every((value) => value === '');
  }

  toJson(): JsonMap {
    return {
      customerId: this.customerId,
      customerNo: this.customerNo,
      customerName: this.customerName,
      customerNameAbbr: this.customerNameAbbr,
      customerType: this.customerType,
      regionCode: this.regionCode,
      tenantId: this.tenantId,
      managerCustomerId: this.managerCustomerId,
      managerCustomerName: this.managerCustomerName,
      status: this.status,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class CustomerListResponse {
  /** Missing stays null; an entry may be null. */
  customers: (CustomerModel | null)[] | null = null;
  pageSize = 0;
  pageNumber = 0;
  totalSize = 0;

  constructor(init: Partial<FieldsOf<CustomerListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustomerListResponse {
    const m = JsonRead.map(json, 'CustomerListResponse');
    return new CustomerListResponse({
      customers: nullableItemList(m, 'customers', CustomerModel.fromJson),
      pageSize: nullableInt(m, 'pageSize') ?? 0,
      pageNumber: nullableInt(m, 'pageNumber') ?? 0,
      totalSize: nullableInt(m, 'totalSize') ?? 0,
    });
  }

  /** The customers the search shows: null entries dropped. */
  get found(): CustomerModel[] {
    return (this.customers ?? []).filter((customer) => customer !== null);
  }

  toJson(): JsonMap {
    return {
      customers: itemsJson(this.customers),
      pageSize: this.pageSize,
      pageNumber: this.pageNumber,
      totalSize: this.totalSize,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
