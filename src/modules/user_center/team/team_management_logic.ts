// "/TeamManagement": invites a person into the tenant by mobile phone or e-mail, with exactly one base role
// and at most one functional role. The roles follow the app language.
import { action, makeObservable, observable } from 'mobx';
import { LanguageManger } from '../../../core/language_manger';
import { S } from '../../../generated/l10n';
import { InvitationRequest } from '../../../models/team/invitation_request';
import type { RoleTypeModel } from '../../../models/team/role_type_model';
import { CommonHttpCode } from '../../../net/common_http_code';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { ToastUtil } from '../../../core/toast_util';
import { pickCountry } from '../../country_selector/country_choice';
import { LoadGeneration, withLoading } from '../../map/map_picker_util';
import { messageOfError } from '../../register/register_errors';
import { TeamUtils } from './team_utils';

export const INVITE_BY_PHONE = 0;
export const INVITE_BY_EMAIL = 1;

/** Texts of a refused phone invitation, by the reason the cloud gives. */
const phoneInvitationReasons = new Map([
  ['RESOURCE_ALREADY_EXISTS', 'this_mobile_phone_number_has_been_registered' as const],
  ['SMS_TOO_FREQUENTLY', 'you_have_invited_too_many_times_at_one_time' as const],
  ['PHONE_NUMBER_INVALID', 'incorrect_mobile_phone_number_format' as const],
  ['PHONE_AREA_CODE_NOT_MATCH', 'mobile_phone_number_does_not_match_area_code' as const],
]);

export interface MailInvitation {
  locale: string;
  inviteeEmail: string;
  inviteeDisplayName: string;
  roleIds: string[];
}

export class TeamManagementLogic {
  baseRoles: RoleTypeModel[] = [];
  functionRoles: RoleTypeModel[] = [];
  selectedRoleId = '';
  selectedFunctionRoleId = '';
  areaCode = '+86';
  countryName = '';
  phoneNumber = '';
  inviteeDisplayName = '';
  inviteType = INVITE_BY_PHONE;
  email = '';
  private readonly roleLoads = new LoadGeneration();
  private readonly onLanguageChanged = () => void this._getRolesList();

  constructor() {
    makeObservable(this, {
      baseRoles: observable.ref,
      functionRoles: observable.ref,
      selectedRoleId: observable,
      selectedFunctionRoleId: observable,
      areaCode: observable,
      countryName: observable,
      phoneNumber: observable,
      inviteeDisplayName: observable,
      inviteType: observable,
      email: observable,
      applyRoles: action,
      set: action,
      setCountry: action,
      toggleFunctionRole: action,
    });
  }

  onInit(): void {
    this.countryName = S.current.china_mainland;
    LanguageManger.addLocaleChangeListeners(this.onLanguageChanged);
  }

  onReady(): void {
    void this._getRolesList();
  }

  onClose(): void {
    LanguageManger.removeLocaleChangeListeners(this.onLanguageChanged);
    this.roleLoads.next();
  }

  /** The newest load wins; the chosen ids stay. */
  async _getRolesList(): Promise<void> {
    const current = this.roleLoads.next();
    const lists = await TeamUtils.getRolesList();
    if (current()) this.applyRoles(lists.rList, lists.fList);
  }

  applyRoles(base: RoleTypeModel[], functional: RoleTypeModel[]): void {
    this.baseRoles = base;
    this.functionRoles = functional;
  }

  set<K extends 'phoneNumber' | 'email' | 'inviteeDisplayName' | 'inviteType' | 'selectedRoleId'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
  }

  /** The chosen functional role again clears it; another one replaces it. */
  toggleFunctionRole(id: string): void {
    this.selectedFunctionRoleId = this.selectedFunctionRoleId === id ? '' : id;
  }

  setCountry(county: string, areaCode: string): void {
    this.countryName = county;
    this.areaCode = areaCode;
  }

  async pickCountry(): Promise<void> {
    const choice = await pickCountry();
    if (choice) this.setCountry(choice.county, choice.areaCode);
  }

  /** "Invite now" is enabled with a base role and a phone number, or an e-mail address with "@". */
  get disabled(): boolean {
    if (this.selectedRoleId === '') return true;
    if (this.inviteType === INVITE_BY_PHONE) return this.phoneNumber.trim() === '';
    return this.email.trim() === '' || !this.email.includes('@');
  }

  /** The base role, then the functional role when one is chosen. */
  get roleIds(): string[] {
    return [
      this.selectedRoleId,
      ...(this.selectedFunctionRoleId === '' ? [] : [this.selectedFunctionRoleId]),
    ];
  }

  /** Sends the invitation of the chosen kind; true once the cloud took it (the page then closes). */
  async inviteUser(): Promise<boolean> {
    const locale = LanguageManger.cloudNewLanguageCode;
    if (this.inviteType === INVITE_BY_EMAIL)
      return this.inviteWithMail({
        locale,
        inviteeEmail: this.email,
        inviteeDisplayName: this.inviteeDisplayName,
        roleIds: this.roleIds,
      });
    const request = InvitationRequest.byPhone({
      basicRoleId: this.selectedRoleId,
      functionRoleId: this.selectedFunctionRoleId === '' ? null : this.selectedFunctionRoleId,
      phoneNumber: this.phoneNumber,
      areaCode: this.areaCode,
      inviteeDisplayName: this.inviteeDisplayName,
      locale,
      creatorPersonId: Global.getPersonId(),
    });
    try {
      await withLoading(() => V4Api.instance.restClient.createInvitation(Global.getTenantId(), request));
    } catch (error) {
      this.handleErrorResponse(error);
      return false;
    }
    ToastUtil.showSuccessToast(S.current.invitation_succeeded, { crossPage: true });
    return true;
  }

  /** A business code other than 0 shows its text; no answer shows "Server error". */
  async inviteWithMail(body: MailInvitation): Promise<boolean> {
    let answer;
    try {
      answer = await withLoading(() => V4Api.instance.restClient.inviteWithMail({ ...body }));
    } catch (error) {
      debugLog('e-mail invitation not answered', error);
      ToastUtil.showErrorToast(S.current.server_error);
      return false;
    }
    if (answer.code !== 0) {
      new CommonHttpCode().codeToMessage(answer.code);
      return false;
    }
    ToastUtil.showSuccessToast(S.current.invitation_succeeded, { crossPage: true });
    return true;
  }

  handleErrorResponse(error: unknown): void {
    ToastUtil.showErrorToast(messageOfError(error, phoneInvitationReasons), { crossPage: true });
  }
}
