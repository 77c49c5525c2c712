// The roles a tenant's members may be given: loaded per customer in the app's language and split into
// the base roles and the functional ones. The member list and the invitation page both use them.
import { LanguageManger } from '../../../core/language_manger';
import { S } from '../../../generated/l10n';
import { ASSIGNABLE_ROLE_TYPES, RoleTypeModel } from '../../../models/team/role_type_model';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { ToastUtil } from '../../../core/toast_util';

/** The app whose roles are offered. */
export const ROLE_APP_NAME = 'OrvanisMobile';

export interface RoleLists {
  /** Base roles, in the cloud's order. */
  rList: RoleTypeModel[];
  /** Functional roles, in the cloud's order. */
  fList: RoleTypeModel[];
}

/** Functional roles are those of the one functional alias; every other role is a base role. */
export function splitRoles(roles: readonly RoleTypeModel[]): RoleLists {
  return {
    rList: roles.filter((r) => !r.isFunctionRole),
    fList: roles.filter((r) => r.isFunctionRole),
  };
}

export function rolesListBody(): Record<string, unknown> {
  return {
    customerId: Global.getCustomerId(),
    locale: LanguageManger.cloudLanguageCode,
    roleRelatedAppNames: [ROLE_APP_NAME],
    roleTypes: [...ASSIGNABLE_ROLE_TYPES],
  };
}

export const TeamUtils = {
  /** Never fails: a refusal, missing data or no answer shows "Server error" and gives two empty lists. */
  async getRolesList(): Promise<RoleLists> {
    try {
      const answer = await V4Api.instance.restClient.getRolesList(rolesListBody());
      if (answer.code === 0 && answer.data) return splitRoles(answer.data);
    } catch (error) {
      debugLog('role list not answered', error);
    }
    ToastUtil.showErrorToast(S.current.server_error);
    return { rList: [], fList: [] };
  },
};
