// A page of the contract customers whose name matches a search. A null entry of the list stays null.
import { type JsonMap } from '../json_read';
import { defineRecord, field } from '../record_builder';

/** The robot search asks for the first page of 30 customers whose name holds the typed text. */
export function customerSearchBody(customerName: string): JsonMap {
  return { pageNumber: 1, pageSize: 30, customerName };
}

export class CustomerModel extends defineRecord('CustomerModel', {
  customerId: field.nullableText().or(''),
  customerNo: field.nullableText().or(''),
  /** Shown in the search. */
  customerName: field.nullableText().or(''),
  customerNameAbbr: field.nullableText().or(''),
  customerType: field.nullableText().or(''),
  regionCode: field.nullableText().or(''),
  tenantId: field.nullableText().or(''),
  managerCustomerId: field.nullableText().or(''),
  managerCustomerName: field.nullableText().or(''),
  status: field.nullableText().or(''),
}) {
  declare static fromJson: (json: unknown) => CustomerModel;

  /** The customer of an unfiltered search: no customer chosen. */
  static empty(): CustomerModel {
    return new CustomerModel();
  }

  /** Whether all ten texts are empty, which means that no customer is chosen. */
  get isEmpty(): boolean {
    return Object.values(this.toJson()).every((value) => value === '');
  }
}

export class CustomerListResponse extends defineRecord('CustomerListResponse', {
  /** Missing stays null; an entry may be null. */
  customers: field.itemList(CustomerModel),
  pageSize: field.nullableInt().or(0),
  pageNumber: field.nullableInt().or(0),
  totalSize: field.nullableInt().or(0),
}) {
  declare static fromJson: (json: unknown) => CustomerListResponse;

  /** The customers the search shows: null entries dropped. */
  get found(): CustomerModel[] {
    return (this.customers ?? []).filter((customer) => customer !== null);
  }
}
