// The {code, message, details} body of a failed request, read from the error's answer by screens that
// show a precise reason. Two families of this shape exist as separate types (see common_grpc_response);
// one factory makes both.
import { type JsonMap, JsonRead } from '../../../models/json_read';
import { encodeJson } from '../../../models/json_codec';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

/** Records of this family: a map writer, and toJson giving that map's JSON text (not an object). */
abstract class GrpcRecord {
  abstract toMap(): JsonMap;

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /** An enclosing encoder writes the map itself. */
  toJSON(): JsonMap {
    return this.toMap();
  }
}

export function makeGrpcFamily() {
  /** A record without fields: the object's contents are ignored. */
  class Metadata extends GrpcRecord {
    static fromMap(map: unknown): Metadata {
      JsonRead.map(map, 'Metadata');
      return new Metadata();
    }

    toMap(): JsonMap {
      return {};
    }
  }

  class Detail extends GrpcRecord {
    type: string | null = null;
    reason: string | null = null;
    domain: string | null = null;
    metadata: Metadata | null = null;

    constructor(init: Partial<Pick<Detail, 'type' | 'reason' | 'domain' | 'metadata'>> = {}) {
      super();
      Object.assign(this, init);
    }

    static fromMap(map: unknown): Detail {
      const m = JsonRead.map(map, 'Detail');
      return new Detail({
        type: nullableText(m, '@type'),
        reason: nullableText(m, 'reason'),
        domain: nullableText(m, 'domain'),
        metadata: nullableRecord(m, 'metadata', Metadata.fromMap),
      });
    }

    toMap(): JsonMap {
      return {
        '@type': this.type,
        reason: this.reason,
        domain: this.domain,
        metadata: this.metadata?.toMap() ?? null,
      };
    }
  }

  class Response extends GrpcRecord {
    code: number | null = null;
    message: string | null = null;
    details: Detail[] | null = null;

    constructor(init: Partial<Pick<Response, 'code' | 'message' | 'details'>> = {}) {
      super();
      Object.assign(this, init);
    }

    static fromMap(map: unknown): Response {
      const m = JsonRead.map(map, 'CommonGrpcResponse');
      return new Response({
        code: nullableInt(m, 'code'),
        message: nullableText(m, 'message'),
        details: nullableRecordList(m, 'details', Detail.fromMap),
      });
    }

    toMap(): JsonMap {
      return { code: this.code, message: this.message, details: this.details?.map((d) => d.toMap()) ?? null };
    }
  }

  return { Metadata, Detail, Response };
}

const errorFamily = makeGrpcFamily();
export const CommonGrpcErrorResponse = errorFamily.Response;
export type CommonGrpcErrorResponse = InstanceType<typeof CommonGrpcErrorResponse>;
export const CommonGrpcErrorDetail = errorFamily.Detail;
export type CommonGrpcErrorDetail = InstanceType<typeof CommonGrpcErrorDetail>;
export const CommonGrpcErrorMetadata = errorFamily.Metadata;
export type CommonGrpcErrorMetadata = InstanceType<typeof CommonGrpcErrorMetadata>;
