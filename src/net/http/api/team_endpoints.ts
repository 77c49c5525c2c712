// A tenant's team: invitations, members and their roles, and the invitee's check and sign-up. The role
// changes and the removal of a member go to that member's region, named by its endpoint code.
import { endpoint, Result } from '../endpoint';
import type { JsonBody } from './account_endpoints';
import { MyTeamInvitedResponse } from '../../../models/team/my_team_invited_response';
import { MyTeamMemberResponse } from '../../../models/team/my_team_member_response';
import { RoleTypeModel } from '../../../models/team/role_type_model';

type Map = Record<string, unknown>;
/** The member's endpoint code; null sends no routing header, the empty text an empty one. */
type EndpointCode = string | null;

const mapBody = (body: Map) => ({ body: { ...body } });
const member = (code: EndpointCode, tenantId: string, personId: string, body?: Map) => ({
  route: code,
  path: { tenantId, personId },
  body: body === undefined ? undefined : { ...body },
});

export const teamEndpoints = {
  /** Callers read "invitationCode". */
  checkInvitation: endpoint(
    'V',
    'POST /cedar/v1alpha1/tenants/-/invitations:check',
    Result.raw(),
    (invitationCheckMode: string, invitee: string, inviteeCode: string) => ({
      body: { invitationCheckMode, invitee, inviteeCode },
    }),
  ),
  checkMailInvitationCode: endpoint(
    'V',
    'POST /cedar/v1/invitations/emailInvitation/check',
    Result.untypedEnvelope(),
    mapBody,
  ),
  /** Also the check that a user name is free, with "validateOnly" set. */
  userSignUp: endpoint(
    'V',
    'POST /cedar/v1alpha1/invitees/{invitationCode}:signUp',
    Result.raw(),
    (invitationCode: string, request: JsonBody) => ({ path: { invitationCode }, body: request.toJson() }),
  ),
  createInvitation: endpoint(
    'V',
    'POST /cedar/v1alpha1/tenants/{tenantId}/invitations',
    Result.raw(),
    (tenantId: string, request: JsonBody) => ({ path: { tenantId }, body: request.toJson() }),
  ),
  inviteWithMail: endpoint(
    'V',
    'POST /cedar/v1/invitations/emailInvitation/create',
    Result.untypedEnvelope(),
    mapBody,
  ),
  listInvitations: endpoint(
    'V',
    'GET /cedar/v1alpha1/tenants/{tenantId}/invitations',
    Result.record(MyTeamInvitedResponse.fromJson),
    (tenantId: string, page: number, pageSize: number, filter: string) => ({
      path: { tenantId },
      query: { page, pageSize, filter },
    }),
  ),
  /** The page follows the fixed "view=FULL". */
  listRegisterUsers: endpoint(
    'V',
    'GET /cedar/v1alpha1/tenants/{tenantId}/users?view=FULL',
    Result.record(MyTeamMemberResponse.fromJson),
    (tenantId: string, page: number, pageSize: number) => ({ path: { tenantId }, query: { page, pageSize } }),
  ),
  getRolesList: endpoint(
    'V',
    'POST /cedar/v1/customer/related/roles/list',
    Result.envelopeList(RoleTypeModel.fromJson),
    mapBody,
  ),
  attachRoles: endpoint(
    'C',
    'POST /cedar/v1alpha1/tenants/{tenantId}/persons/{personId}:attachRoles',
    Result.none(),
    (code: EndpointCode, tenantId: string, personId: string, body: Map) =>
      member(code, tenantId, personId, body),
  ),
  detachRoles: endpoint(
    'C',
    'POST /cedar/v1alpha1/tenants/{tenantId}/persons/{personId}:detachRoles',
    Result.none(),
    (code: EndpointCode, tenantId: string, personId: string, body: Map) =>
      member(code, tenantId, personId, body),
  ),
  deletePersonInMyTeam: endpoint(
    'C',
    'DELETE /cedar/v1alpha1/tenants/{tenantId}/users/{personId}',
    Result.raw(),
    (code: EndpointCode, tenantId: string, personId: string) => member(code, tenantId, personId),
  ),
};
