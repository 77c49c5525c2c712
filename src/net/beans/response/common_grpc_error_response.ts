// The {code, message, details} body of a failed request, read from the error's answer by screens that
// show a precise reason. common_grpc_response holds a twin family of separate types; both are read and
// written by the helpers here.
import { type FieldsOf, type JsonMap, JsonRead } from '../../../models/json_read';
import { encodeJson } from '../../http/json_codec';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

/** The fields of a detail, over the family's metadata type. */
export interface GrpcDetailFields<M> {
  type: string | null;
  reason: string | null;
  domain: string | null;
  metadata: M | null;
}

/** The fields of a response, over the family's detail type. */
export interface GrpcResponseFields<D> {
  code: number | null;
  message: string | null;
  details: D[] | null;
}

export function readGrpcDetail<M>(map: unknown, readMetadata: (m: JsonMap) => M): GrpcDetailFields<M> {
  const m = JsonRead.map(map, 'Detail');
  return {
    type: nullableText(m, '@type'),
    reason: nullableText(m, 'reason'),
    domain: nullableText(m, 'domain'),
    metadata: nullableRecord(m, 'metadata', readMetadata),
  };
}

export function grpcDetailMap(detail: GrpcDetailFields<{ toMap(): JsonMap }>): JsonMap {
  return {
    '@type': detail.type,
    reason: detail.reason,
    domain: detail.domain,
    metadata: detail.metadata?.toMap() ?? null,
  };
}

export function readGrpcResponse<D>(map: unknown, readDetail: (m: JsonMap) => D): GrpcResponseFields<D> {
  const m = JsonRead.map(map, 'CommonGrpcResponse');
  return {
    code: nullableInt(m, 'code'),
    message: nullableText(m, 'message'),
    details: nullableRecordList(m, 'details', readDetail),
  };
}

export function grpcResponseMap(response: GrpcResponseFields<{ toMap(): JsonMap }>): JsonMap {
  return {
    code: response.code,
    message: response.message,
    details: response.details?.map((d) => d.toMap()) ?? null,
  };
}

/** A record without fields: the object's contents are ignored. */
export class CommonGrpcErrorMetadata {
  static fromMap(map: unknown): CommonGrpcErrorMetadata {
    JsonRead.map(map, 'Metadata');
    return new CommonGrpcErrorMetadata();
  }

  toMap(): JsonMap {
    return {};
  }

  /** The JSON text of the map. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }
}

export class CommonGrpcErrorDetail implements GrpcDetailFields<CommonGrpcErrorMetadata> {
  type: string | null = null;
  reason: string | null = null;
  domain: string | null = null;
  metadata: CommonGrpcErrorMetadata | null = null;

  constructor(init: Partial<FieldsOf<CommonGrpcErrorDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown): CommonGrpcErrorDetail {
    return new CommonGrpcErrorDetail(readGrpcDetail(map, CommonGrpcErrorMetadata.fromMap));
  }

  toMap(): JsonMap {
    return grpcDetailMap(this);
  }

  /** The JSON text of the map, not an object. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }
}

export class CommonGrpcErrorResponse implements GrpcResponseFields<CommonGrpcErrorDetail> {
  code: number | null = null;
  message: string | null = null;
  details: CommonGrpcErrorDetail[] | null = null;

  constructor(init: Partial<FieldsOf<CommonGrpcErrorResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown): CommonGrpcErrorResponse {
    return new CommonGrpcErrorResponse(readGrpcResponse(map, CommonGrpcErrorDetail.fromMap));
  }

  toMap(): JsonMap {
    return grpcResponseMap(this);
  }

  /** The JSON text of the map, not an object. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }
}
