// The twin of CommonGrpcErrorResponse, read by the contact-change flow: the same three records field for
// field and behaviour for behaviour, kept as separate types.
import { type FieldsOf, type JsonMap, JsonRead } from '../../../models/json_read';
import { encodeJson } from '../../http/json_codec';
import {
  type GrpcDetailFields,
  type GrpcResponseFields,
  grpcDetailMap,
  grpcResponseMap,
  readGrpcDetail,
  readGrpcResponse,
} from './common_grpc_error_response';

/** A record without fields: the object's contents are ignored. */
export class CommonGrpcMetadata {
  static fromMap(map: unknown): CommonGrpcMetadata {
    JsonRead.map(map, 'Metadata');
    return new CommonGrpcMetadata();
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

export class CommonGrpcDetail implements GrpcDetailFields<CommonGrpcMetadata> {
  type: string | null = null;
  reason: string | null = null;
  domain: string | null = null;
  metadata: CommonGrpcMetadata | null = null;

  constructor(init: Partial<FieldsOf<CommonGrpcDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown): CommonGrpcDetail {
    return new CommonGrpcDetail(readGrpcDetail(map, CommonGrpcMetadata.fromMap));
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

export class CommonGrpcResponse implements GrpcResponseFields<CommonGrpcDetail> {
  code: number | null = null;
  message: string | null = null;
  details: CommonGrpcDetail[] | null = null;

  constructor(init: Partial<FieldsOf<CommonGrpcResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown): CommonGrpcResponse {
    return new CommonGrpcResponse(readGrpcResponse(map, CommonGrpcDetail.fromMap));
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
