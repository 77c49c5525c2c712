// The twin of CommonGrpcErrorResponse, read by the contact-change flow: the same three records field for
// field and behaviour for behaviour, kept as separate types.
import { makeGrpcFamily } from './common_grpc_error_response';

const family = makeGrpcFamily();
export const CommonGrpcResponse = family.Response;
export type CommonGrpcResponse = InstanceType<typeof CommonGrpcResponse>;
export const CommonGrpcDetail = family.Detail;
export type CommonGrpcDetail = InstanceType<typeof CommonGrpcDetail>;
export const CommonGrpcMetadata = family.Metadata;
export type CommonGrpcMetadata = InstanceType<typeof CommonGrpcMetadata>;
