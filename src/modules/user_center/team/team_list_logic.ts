// The two lists of "My team": the tenant's members without the signed-in person, and the invitations that
// person sent. Pages of 20 under the loading dialog; a failed load shows the network-error view. The
// members' controller also holds the role lists and changes a member's roles.
import { action, makeObservable, observable } from 'mobx';
import { LanguageManger } from '../../../core/language_manger';
import { S } from '../../../generated/l10n';
import {
  INVITATION_MODE_EMAIL,
  INVITATION_MODE_PHONE,
  type Invitations,
} from '../../../models/team/my_team_invited_response';
import { Roles, Users } from '../../../models/team/my_team_member_response';
import type { RoleTypeModel } from '../../../models/team/role_type_model';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { hideEmailDetails } from '../../../utils/input_rules';
import { ToastUtil } from '../../../core/toast_util';
import { StringUtil } from '../../../utils/string_util';
import { LoadGeneration, withLoading } from '../../map/map_picker_util';
import { messageOfError } from '../../register/register_errors';
import { AuthorPagedLogic, authorPageSize } from '../authorization/function/author_page_loader';
import { TeamUtils, type RoleLists } from './team_utils';

export const teamListRoute = '/TeamListIndex';
export const teamManagementRoute = '/TeamManagement';
/** What the invitation page closes with after a sent invitation. */
export const needRefreshResult = 'isNeedRefresh';

/** The members' row: the masked phone number, or the masked e-mail address when there is no phone. */
export function memberSubtitle(member: Users): string {
  const { phoneNumber, email } = member.person;
  return phoneNumber !== '' ? StringUtil.indemnifyString(phoneNumber) : hideEmailDetails(email);
}

/** The invitations' row: the masked address the invitation went to. */
export function invitationSubtitle(invitation: Invitations): string {
  return invitation.isByPhone
    ? StringUtil.indemnifyString(invitation.mobilePhoneReceiveMode?.phoneNumber ?? '')
    : hideEmailDetails(invitation.emailReceiveMode?.email);
}

/** The filter of the invitation list: the person's own invitations by phone or e-mail. */
export const invitationFilter = (personId: string) =>
  `creatorPersonId==${personId};invitationMode=in=(${INVITATION_MODE_PHONE},${INVITATION_MODE_EMAIL})`;

const removalReasons = new Map([['PERMISSION_DENIED', 'insufficient_privileges' as const]]);

/**
 * What a role change sends: the ids to attach (chosen, not held) and to detach (held, not chosen). A
 * role that stays is sent in neither.
 */
export function roleDifference(
  held: readonly string[],
  chosen: readonly string[],
): { attach: string[]; detach: string[] } {
  return {
    attach: chosen.filter((id) => !held.includes(id)),
    detach: held.filter((id) => !chosen.includes(id)),
  };
}

/**
 * Both tabs: pages of the cloud's list, of which a tab may show fewer rows than were sent; a load
 * failure turns the list into the network-error view until a load succeeds.
 */
export abstract class TeamPagedLogic<T> extends AuthorPagedLogic {
  rows: T[] = [];

  constructor() {
    super();
    makeObservable(this, { rows: observable.ref, apply: action });
  }

  apply(rows: T[]): void {
    this.rows = rows;
  }

  /** `ask` gives what the cloud sent (which decides the end of the list) and the rows to show of it. */
  protected loadTeamPage(ask: (page: number) => Promise<{ sent: unknown[]; shown: T[] }>): Promise<void> {
    const page = this.pageNumber;
    let shown: T[] = [];
    return this.loadPage({
      request: async () => {
        const answer = await ask(page);
        shown = answer.shown;
        return { code: 0, rows: answer.sent };
      },
      accept: () => {
        this.apply(page === 1 ? shown : [...this.rows, ...shown]);
        this.setNetError(false);
      },
      refuse: () => undefined,
      fail: () => this.setNetError(true),
      noDataEnds: true,
    });
  }
}

export class TeamJoinedLogic extends TeamPagedLogic<Users> {
  baseRoles: RoleTypeModel[] = [];
  functionRoles: RoleTypeModel[] = [];
  private readonly roleLoads = new LoadGeneration();
  private readonly onLanguageChanged = () => void this.getRolesList();

  constructor() {
    super();
    makeObservable(this, { baseRoles: observable.ref, functionRoles: observable.ref, applyRoles: action });
  }

  /** The rows: the tenant's members but the signed-in person. */
  get members(): Users[] {
    return this.rows;
  }

  onInit(): void {
    LanguageManger.addLocaleChangeListeners(this.onLanguageChanged);
  }

  onReady(): void {
    void this.getRolesList();
  }

  override onClose(): void {
    LanguageManger.removeLocaleChangeListeners(this.onLanguageChanged);
    this.roleLoads.next();
    super.onClose();
  }

  /** Loads on ready, on each refresh and on a language change overlap: only the newest answer is kept. */
  async getRolesList(): Promise<void> {
    const current = this.roleLoads.next();
    const lists = await TeamUtils.getRolesList();
    if (current()) this.applyRoles(lists);
  }

  applyRoles({ rList, fList }: RoleLists): void {
    this.baseRoles = rList;
    this.functionRoles = fList;
  }

  /** The role lists first, then page 1 of the members. */
  override async onRefresh(): Promise<void> {
    await this.getRolesList();
    return super.onRefresh();
  }

  getNetData(): Promise<void> {
    return this.loadTeamPage(async (page) => {
      const answer = await V4Api.instance.restClient.listRegisterUsers(
        Global.getTenantId(),
        page,
        authorPageSize,
      );
      // The end of the list is decided on what the cloud sent, the signed-in person included.
      return { sent: answer.users, shown: answer.othersThan(Global.getUsername()) };
    });
  }

  /** Removes the member the row showed; the list keeps its page, the row goes without a reload. */
  async deleteInvitedPerson(index: number): Promise<void> {
    const member = this.members[index];
    if (!member) return;
    const { id, vudazozu } = member.person;
    try {
      await withLoading(() =>
        V4Api.instance.restClient.deletePersonInMyTeam(vudazozu, Global.getTenantId(), id),
      );
    } catch (error) {
      this.handleErrorResponse(error);
      return;
    }
    this.apply(this.members.filter((m) => m !== member));
    ToastUtil.showSuccessToast(S.current.deletion_successful);
  }

  handleErrorResponse(error: unknown): void {
    ToastUtil.showErrorToast(messageOfError(error, removalReasons), { crossPage: true });
  }

  /** The listed roles the member holds (matched by alias), base roles first. */
  heldRoles(member: Users): RoleTypeModel[] {
    const aliases = new Set(member.roles.map((r) => r.role));
    return [...this.baseRoles, ...this.functionRoles].filter((r) => aliases.has(r.alias));
  }

  /**
   * Gives the member exactly the chosen roles: the added ones are attached first, then the removed ones
   * detached, so that a failure never leaves the member with fewer roles than before. After a failure
   * the list reloads and shows what the cloud holds. True when every request sent succeeded. Its toast
   * outlives the sheet, which closes after it.
   */
  async changeRoles(member: Users, chosen: readonly RoleTypeModel[]): Promise<boolean> {
    const listed = [...this.baseRoles, ...this.functionRoles];
    const { attach, detach } = roleDifference(
      this.heldRoles(member).map((r) => r.id),
      chosen.map((r) => r.id),
    );
    const { id, vudazozu } = member.person;
    const tenantId = Global.getTenantId();
    const client = V4Api.instance.restClient;
    try {
      await withLoading(async () => {
        if (attach.length > 0) await client.attachRoles(vudazozu, tenantId, id, { roles: attach });
        if (detach.length > 0) await client.detachRoles(vudazozu, tenantId, id, { roles: detach });
      });
    } catch (error) {
      debugLog('role change not completed', error);
      ToastUtil.showErrorToast(S.current.failure, { crossPage: true });
      void this.onRefresh();
      return false;
    }
    // Roles the lists do not know were not touched and stay.
    const unlisted = member.roles.filter((r) => !listed.some((l) => l.alias === r.role));
    const changed = new Users({
      person: member.person,
      roles: [...unlisted, ...chosen.map((r) => new Roles({ role: r.alias }))],
    });
    this.apply(this.members.map((m) => (m.person.id === member.person.id ? changed : m)));
    ToastUtil.showSuccessToast(S.current.success, { crossPage: true });
    return true;
  }
}

export class TeamInvitedLogic extends TeamPagedLogic<Invitations> {
  get invitations(): Invitations[] {
    return this.rows;
  }

  getNetData(): Promise<void> {
    return this.loadTeamPage(async (page) => {
      const answer = await V4Api.instance.restClient.listInvitations(
        Global.getTenantId(),
        page,
        authorPageSize,
        invitationFilter(Global.getPersonId()),
      );
      // An answer without a list is an empty page.
      const invitations = answer.invitations ?? [];
      return { sent: invitations, shown: invitations };
    });
  }
}
