// devcloud's data: the seed of fixtures/*.json, copied afresh on every reset so that tests cannot leak
// changes (a new password, an activated account) into each other.
import accountsSeed from './fixtures/accounts.json' with { type: 'json' };
import agreementsSeed from './fixtures/agreements.json' with { type: 'json' };
import customersSeed from './fixtures/customers.json' with { type: 'json' };
import invitationsSeed from './fixtures/invitations.json' with { type: 'json' };
import rolesSeed from './fixtures/roles.json' with { type: 'json' };
import settingsSeed from './fixtures/settings.json' with { type: 'json' };
import teamMembersSeed from './fixtures/team_members.json' with { type: 'json' };

/** What a sign-in of the account does (the challenges and refusals of the sign-in answer). */
export const ACCOUNT_STATUSES = [
  'ACTIVE',
  'CONFIRM_REQUIRED',
  'NEW_PASSWORD_REQUIRED',
  'NEW_PRIVACY_REGION_REQUIRED',
  'LOCKED',
  'DISABLED',
] as const;
export type AccountStatus = (typeof ACCOUNT_STATUSES)[number];

export interface LoginLocation {
  ipAddress: string;
  country: string;
  city: string;
}

export interface Account {
  personId: string;
  username: string;
  password: string;
  status: AccountStatus;
  customerId: string;
  roleIds: string[];
  displayName: string;
  email: string;
  phoneNumber: string;
  /** Country calling code without "+". */
  areaCode: string;
  contactEmail: string;
  gender: string;
  locale: string;
  languageRegion: string;
  privacyRegion: string;
  measureType: number;
  loginLocation: LoginLocation;
}

export interface Customer {
  customerId: string;
  customerName: string;
  isGroupCompany: boolean;
  tenantId: string;
  isInternal: boolean;
  managerCustomerName: string;
  isManaged: boolean;
  isManualApproval: boolean;
  hasDeveloperAccess: boolean;
  vudazozu: string;
}

export interface RoleTexts {
  displayName: string;
  description: string;
}

export interface Role {
  roleId: string;
  alias: string;
  /** The English name, as the person's context carries it. */
  displayName: string;
  roleType: string;
  /** The role list's texts by language ("en", "zh"). */
  texts: Record<string, RoleTexts>;
}

/** The alias of a supervisor's role: role changes and removals need it. */
export const SUPERVISOR_ALIAS = 'TENANT_SUPERVISOR';

/** The alias of a user manager's role: with the supervisor's, it lets a person invite. */
export const USER_MANAGER_ALIAS = 'TENANT_USER_MANAGER';

export interface Agreement {
  document: string;
  title: string;
  version: number;
  /** A cloud language code left out of the document's "urls" (a test control). */
  withoutLanguage?: string;
}

export const INVITATION_MODES = ['MOBILE_PHONE_NUMBER', 'EMAIL'] as const;
export type InvitationMode = (typeof INVITATION_MODES)[number];

/** An invitation of a team: the invitee signs up with it (by phone or e-mail) and joins its customer. */
export interface Invitation {
  /** The cloud's code of the invitation, the sign-up path names it. */
  invitationCode: string;
  mode: InvitationMode;
  /** Country calling code without "+"; phone invitations only. */
  areaCode: string;
  phoneNumber: string;
  email: string;
  /** The six characters the invitee got by SMS or e-mail. */
  inviteeCode: string;
  customerId: string;
  roleIds: string[];
  state: 'PENDING' | 'USED';
  /** ISO time after which the invitation is expired. */
  expireTime: string;
  /** Who sent it; the team's invitation list shows each person their own. */
  creatorPersonId: string;
  inviteeDisplayName: string;
  /** The cloud language code of the invitation's message. */
  locale: string;
  createTime: string;
}

export const stripPlus = (areaCode: string) => areaCode.replace(/^\+/, '');

function seedInvitations(): Invitation[] {
  return invitationsSeed.map((seed) => {
    const mode = seed.mode as InvitationMode;
    if (!INVITATION_MODES.includes(mode))
      throw new Error(`fixtures/invitations.json: unknown mode ${seed.mode}`);
    return structuredClone({
      creatorPersonId: '',
      inviteeDisplayName: '',
      locale: 'en-US',
      createTime: '2026-01-05T08:00:00Z',
      ...seed,
      mode,
      state: seed.state === 'USED' ? 'USED' : 'PENDING',
    });
  });
}

/** What a sign-up knows of the new account; the rest takes the defaults of a fresh account. */
export type NewAccount = Pick<
  Account,
  'username' | 'password' | 'customerId' | 'roleIds' | 'email' | 'phoneNumber' | 'areaCode'
> &
  Partial<Pick<Account, 'locale' | 'privacyRegion'>>;

/** The fields of a plain, active member of demo's team; the team fixture names only what differs. */
const teamMember = (seed: (typeof teamMembersSeed)[number]): Account => ({
  ...seed,
  password: 'Welcome1',
  status: 'ACTIVE',
  customerId: 'c-1001',
  roleIds: 'roleIds' in seed && seed.roleIds ? [...seed.roleIds] : ['r-member'],
  contactEmail: '',
  gender: 'PRIVACY',
  locale: 'en-US',
  languageRegion: 'en-US',
  privacyRegion: 'CN',
  measureType: 1,
  loginLocation: { ipAddress: '127.0.0.1', country: 'China', city: 'Shanghai' },
});

function seedAccounts(): Account[] {
  const accounts = accountsSeed.map((seed) => {
    const status = seed.status as AccountStatus;
    if (!ACCOUNT_STATUSES.includes(status))
      throw new Error(`fixtures/accounts.json: unknown status ${seed.status}`);
    return structuredClone({ ...seed, status });
  });
  return [...accounts, ...teamMembersSeed.map(teamMember)];
}

export class Store {
  accounts: Account[] = seedAccounts();
  customers: Customer[] = structuredClone(customersSeed);
  roles: Role[] = structuredClone(rolesSeed);
  agreements: Agreement[] = structuredClone(agreementsSeed);
  invitations: Invitation[] = seedInvitations();
  readonly internalMailDomains: readonly string[] = settingsSeed.internalMailDomains;
  readonly agreementLanguages: readonly string[] = settingsSeed.agreementLanguages;

  reset(): void {
    this.accounts = seedAccounts();
    this.customers = structuredClone(customersSeed);
    this.roles = structuredClone(rolesSeed);
    this.agreements = structuredClone(agreementsSeed);
    this.invitations = seedInvitations();
  }

  /** A new, active account with the next free person id. */
  addAccount(fields: NewAccount): Account {
    let n = 5001;
    while (this.byId(`p-${n}`)) n += 1;
    const locale = fields.locale ?? 'en-US';
    const account: Account = {
      ...fields,
      personId: `p-${n}`,
      status: 'ACTIVE',
      displayName: fields.username,
      contactEmail: '',
      gender: 'PRIVACY',
      locale,
      languageRegion: locale,
      privacyRegion: fields.privacyRegion ?? 'CHINA',
      measureType: 1,
      loginLocation: { ipAddress: '127.0.0.1', country: '', city: '' },
    };
    this.accounts.push(account);
    return account;
  }

  /** A cancelled account: it can no longer sign in, nor be found by its contacts. */
  removeAccount(personId: string): void {
    this.accounts = this.accounts.filter((a) => a.personId !== personId);
  }

  byId(personId: string): Account | undefined {
    return this.accounts.find((a) => a.personId === personId);
  }

  /** The sign-in name may be the user name, the e-mail address or the phone number. */
  bySignInName(name: string): Account | undefined {
    const lower = name.toLowerCase();
    return this.accounts.find(
      (a) =>
        a.username.toLowerCase() === lower ||
        (a.email !== '' && a.email.toLowerCase() === lower) ||
        (a.phoneNumber !== '' && a.phoneNumber === name),
    );
  }

  byPhone(areaCode: string, phoneNumber: string): Account | undefined {
    return this.accounts.find(
      (a) => a.phoneNumber !== '' && a.phoneNumber === phoneNumber && a.areaCode === stripPlus(areaCode),
    );
  }

  byEmail(email: string): Account | undefined {
    const lower = email.toLowerCase();
    return this.accounts.find((a) => a.email !== '' && a.email.toLowerCase() === lower);
  }

  rolesOf(account: Account): Role[] {
    return this.roles.filter((r) => account.roleIds.includes(r.roleId));
  }

  isSupervisor(account: Account): boolean {
    return this.rolesOf(account).some((r) => r.alias === SUPERVISOR_ALIAS);
  }

  mayInvite(account: Account): boolean {
    return this.rolesOf(account).some((r) => r.alias === SUPERVISOR_ALIAS || r.alias === USER_MANAGER_ALIAS);
  }

  /** The accounts of a tenant's customers, in the order they were added. */
  membersOf(tenantId: string): Account[] {
    const customers = new Set(this.customers.filter((c) => c.tenantId === tenantId).map((c) => c.customerId));
    return this.accounts.filter((a) => customers.has(a.customerId));
  }

  customerOf(account: Account): Customer | undefined {
    return this.customers.find((c) => c.customerId === account.customerId);
  }

  isInternal(account: Account): boolean {
    return this.customerOf(account)?.isInternal ?? false;
  }

  /** The person's context as the context request answers it (`PersonContextInfoModel`). */
  personContext(account: Account) {
    const { personId, username, displayName, email, phoneNumber, areaCode, contactEmail, locale } = account;
    return {
      person: {
        personId,
        username,
        displayName,
        email,
        // The context spells the number whole, with "+" and the area code.
        phoneNumber: phoneNumber === '' ? '' : `+${areaCode}${phoneNumber}`,
        areaCode,
        contactEmail,
        locale,
        privacyRegion: account.privacyRegion,
        measureType: account.measureType,
      },
      customer: this.customerOf(account) ?? null,
      roles: this.rolesOf(account).map(({ roleId, alias, displayName }) => ({ roleId, alias, displayName })),
      loginLocation: account.loginLocation,
    };
  }
}

/** The cloud's password rule: 8 to 64 characters with an ASCII capital, a small letter and a digit. */
export const isLegalPassword = (password: string) =>
  password.length >= 8 &&
  password.length <= 64 &&
  /[A-Z]/.test(password) &&
  /[a-z]/.test(password) &&
  /[0-9]/.test(password);
