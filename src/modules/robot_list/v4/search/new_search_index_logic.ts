// The search form: a robot name or serial number and, for internal users, a contract customer chosen from
// a type-ahead list. The look-up waits until typing pauses, and only the answer for the text now in the
// field fills the list, so a slow answer for an older text never shows.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import { CustomerModel, customerSearchBody } from '../../../../models/team/customer_list_response';
import { CommonHttpCode } from '../../../../net/common_http_code';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../router/page_stack';
import { debugLog } from '../../../../platform/debug_log';
import { ToastUtil } from '../../../../core/toast_util';
import type { SearchRobotListArguments } from './new_search_robot_list_logic';

/**
 * The pause in milliseconds after the last keystroke before a look-up starts. Typing "L", "La",
 * "Lak" with less than 300 ms between the keys sends one request, for "Lak".
 */
export const customerLookupDebounceMs = 300;
export const searchFieldMax = 30;

export class NewSearchIndexLogic extends OxController {
  robotText = '';
  customerText = '';
  suggestions: CustomerModel[] = [];
  suggestionsShown = false;
  selected: CustomerModel = CustomerModel.empty();
  customerFocused = false;
  private lookupTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The number of the newest look-up. Starting a look-up, emptying the field and a reset each
   * raise it, and an answer counts only while its own number is still the current one.
   */
  private lookupGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      robotText: observable,
      customerText: observable,
      suggestions: observable.ref,
      suggestionsShown: observable,
      selected: observable.ref,
      customerFocused: observable,
      setRobotText: action,
      setCustomerText: action,
      setCustomerFocus: action,
      selectCustomer: action,
      reset: action,
      setSuggestions: action,
    });
  }

  override onClose(): void {
    // Stops a look-up still waiting for the pause; one already sent is dropped later by the
    // isClosed test.
    clearTimeout(this.lookupTimer);
    super.onClose();
  }

  /**
   * True only while the field shows exactly the chosen customer's name. The id test keeps an empty
   * selection from counting when the field and the name are both blank.
   */
  get hasValidCustomerSelection(): boolean {
    return this.selected.customerId !== '' && this.customerText === this.selected.customerName;
  }

  setRobotText(text: string): void {
    this.robotText = text.slice(0, searchFieldMax);
  }

  /**
   * Losing focus hides the suggestions but keeps them and the text. Gaining focus shows nothing by
   * itself: the card returns with the next non-empty change.
   */
  setCustomerFocus(focused: boolean): void {
    this.customerFocused = focused;
    if (!focused) this.suggestionsShown = false;
  }

  /** A change of the customer text while the field has focus. */
  setCustomerText(text: string): void {
    this.customerText = text.slice(0, searchFieldMax);
    if (!this.customerFocused) return;
    // An edit that departs from the chosen name drops the choice, so the search never carries the
    // id of a customer whose name was typed over.
    if (this.selected.customerName !== '' && this.customerText !== this.selected.customerName) {
      this.selected = CustomerModel.empty();
    }
    clearTimeout(this.lookupTimer);
    if (this.customerText !== '') {
      this.suggestionsShown = true;
      this.lookupTimer = setTimeout(() => void this.getCustomerList(), customerLookupDebounceMs);
    } else {
      // An empty field starts no look-up of its own, so the number is raised here to make an
      // answer still on its way stale.
      this.lookupGeneration++;
      this.suggestionsShown = false;
      this.suggestions = [];
      this.selected = CustomerModel.empty();
    }
  }

  setSuggestions(list: CustomerModel[]): void {
    this.suggestions = list;
  }

  async getCustomerList(): Promise<void> {
    const text = this.customerText;
    const generation = ++this.lookupGeneration;
    this.setSuggestions([]);
    if (text === '') return;
    try {
      const answer = await V4Api.instance.restClient.getCustomerBySearch(customerSearchBody(text));
      // The text is compared as well as the number, because during the typing pause the text has
      // already changed while no newer look-up has raised the number yet.
      if (generation !== this.lookupGeneration || text !== this.customerText || this.isClosed) return;
      // An answer with a code other than 0 arrives without an exception; the list stays empty, as
      // it was cleared before the request.
      if (answer.code !== 0) {
        new CommonHttpCode().codeToMessage(answer.code);
        return;
      }
      this.setSuggestions(answer.data?.found ?? []);
    } catch (error) {
      debugLog('customer look-up failed', error);
    }
  }

  selectCustomer(customer: CustomerModel): void {
    this.selected = customer;
    // Set while the field still has focus would look the name up again: the card is hidden anyway.
    this.customerFocused = false;
    this.suggestionsShown = false;
    this.customerText = customer.customerName;
  }

  confirm(): void {
    // Customer text that was typed but not chosen from the list does not count, since only the id
    // of a selection can be searched for.
    if (this.robotText === '' && this.selected.customerId === '') {
      ToastUtil.showToast(S.current.please_input_robot_or_customer);
      return;
    }
    void pageStack.pushNamed('/NewSearchRobotListPage', {
      arguments: {
        robotName: this.robotText,
        customer: this.selected.customerId,
      } satisfies SearchRobotListArguments,
    });
  }

  reset(): void {
    clearTimeout(this.lookupTimer);
    // Keeps an answer still in flight from filling the list after the reset.
    this.lookupGeneration++;
    this.robotText = '';
    this.customerText = '';
    this.selected = CustomerModel.empty();
    this.customerFocused = false;
    this.suggestionsShown = false;
  }
}
