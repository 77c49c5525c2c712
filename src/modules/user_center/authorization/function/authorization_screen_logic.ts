// "/AuthorizationScreenPage": the filter of the three authorisation lists. The rows follow the caller
// and the role; Confirm tests the period (at most 30 days) and hands back a new filter, leaving in any
// other way hands back nothing.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../generated/l10n';
import { pageStack } from '../../../../router/page_stack';
import { ToastUtil } from '../../../../core/toast_util';
import { AuthorScreenModel, lastWeek, periodAllowed } from '../widget/author_screen_model';

/**
 * Keeps a form's own copy of a filter while the page is open. openAuthorizationFilter pushes the
 * route and waits; onInit copies the arguments into the fields, the setters change them, and
 * confirm packs them into a new AuthorScreenModel, so the filter passed in is not written to. The
 * getters that decide the rows read fromPage and role, which is why onInit has to run before the
 * form is drawn.
 */
export const authorizationScreenRoute = '/AuthorizationScreenPage';

export type AuthorFilterCaller =
  'RobotAuthorManagerPage' | 'AuthorizationHistoryPage' | 'DirectBindRobotListPage';

export interface AuthorFilterArguments {
  fromPage: AuthorFilterCaller;
  filter: AuthorScreenModel;
  role?: 'manager' | 'user';
}

/** Opens the filter page; the new filter, or undefined when it was left without Confirm. */
export async function openAuthorizationFilter(
  args: AuthorFilterArguments,
): Promise<AuthorScreenModel | undefined> {
  const result = await pageStack.pushNamed(authorizationScreenRoute, { arguments: args });
  // A pop without a result, or with some other value, also ends as undefined, so the caller needs
  // only one test.
  return result instanceof AuthorScreenModel ? result : undefined;
}

/** The longest text of an input. */
export const filterInputMax = 30;

export class AuthorizationScreenLogic {
  applyPersonUsername = '';
  customerName = '';
  robotSn = '';
  robotAlias = '';
  applyStates: string[] = [];
  fromPage = '';
  role = 'manager';
  startDate = '';
  endDate = '';

  constructor() {
    // fromPage and role stay plain fields: onInit sets them once, and changing them later would
    // not redraw the rows by itself.
    makeObservable(this, {
      applyPersonUsername: observable,
      customerName: observable,
      robotSn: observable,
      robotAlias: observable,
      applyStates: observable.ref,
      startDate: observable,
      endDate: observable,
      onInit: action,
      setText: action,
      setStates: action,
      setDate: action,
      reset: action,
    });
  }

  onInit(args?: unknown): void {
    // The default week goes in first, so a filter without dates keeps it. Only undefined counts as
    // missing below: an empty string in the filter does replace a default.
    Object.assign(this, lastWeek());
    const given = (args ?? {}) as Partial<AuthorFilterArguments>;
    this.fromPage = given.fromPage ?? '';
    if (given.role !== undefined) this.role = given.role;
    const f = given.filter;
    if (!f) return;
    if (f.customerName !== undefined) this.customerName = f.customerName;
    if (f.applyPersonUsername !== undefined) this.applyPersonUsername = f.applyPersonUsername;
    if (f.robotSn !== undefined) this.robotSn = f.robotSn;
    // Copied, so the form and the caller's filter do not share one array.
    if (f.applyStates !== undefined) this.applyStates = [...f.applyStates];
    if (f.startDate !== undefined) this.startDate = f.startDate;
    if (f.endDate !== undefined) this.endDate = f.endDate;
    if (f.robotAlias !== undefined) this.robotAlias = f.robotAlias;
  }

  get showsPeriod(): boolean {
    return this.fromPage === 'RobotAuthorManagerPage' || this.fromPage === 'AuthorizationHistoryPage';
  }

  get showsAccount(): boolean {
    // role starts as 'manager', so a history caller that passes no role gets the applicant row.
    return this.role === 'manager' && this.fromPage === 'AuthorizationHistoryPage';
  }

  get showsRobotAlias(): boolean {
    return this.fromPage === 'DirectBindRobotListPage';
  }

  get showsSerial(): boolean {
    return this.showsPeriod;
  }

  get showsStatus(): boolean {
    return this.fromPage === 'AuthorizationHistoryPage' || this.fromPage === 'DirectBindRobotListPage';
  }

  setText(key: 'applyPersonUsername' | 'customerName' | 'robotSn' | 'robotAlias', text: string): void {
    // Counted in UTF-16 units: of a 35-unit text the first 30 stay.
    this[key] = text.slice(0, filterInputMax);
  }

  setStates(states: string[]): void {
    // The field is observable by reference, so a change needs a new array; pushing into the
    // present one would redraw nothing.
    this.applyStates = states;
  }

  setDate(which: 'startDate' | 'endDate', day: string): void {
    this[which] = day;
  }

  reset(): void {
    this.applyPersonUsername = '';
    this.customerName = '';
    this.robotSn = '';
    this.robotAlias = '';
    this.applyStates = [];
    // Goes back to the default week, not to the dates the page was opened with; fromPage and role
    // stay, so the same rows remain.
    Object.assign(this, lastWeek());
  }

  /** The new filter, or null after the 30-day toast. */
  confirm(): AuthorScreenModel | null {
    // Tested for every caller, also where the period row is hidden and the dates are still those
    // from onInit.
    if (!periodAllowed(this.startDate, this.endDate)) {
      ToastUtil.showErrorToast(S.current.http_code_33075);
      return null;
    }
    // Fields whose row is hidden go back too, so a value the caller passed in for them is kept
    // unless Reset cleared it.
    return new AuthorScreenModel({
      robotSn: this.robotSn,
      applyPersonUsername: this.applyPersonUsername,
      customerName: this.customerName,
      applyStates: [...this.applyStates],
      startDate: this.startDate,
      endDate: this.endDate,
      robotAlias: this.robotAlias,
    });
  }
}
