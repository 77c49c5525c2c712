// "/NewSearchIndexPage": what to search for, before the result list opens.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { useLogic } from '../../../../router/route_context';
import { Global } from '../../../../utils/globals';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import checkIcon from '../../../../assets/robot_list/customer_check.svg';
import { NewSearchIndexLogic, searchFieldMax } from './new_search_index_logic';
import styles from './search.module.css';

/**
 * Takes the focus from whichever element holds it, which closes an on-screen keyboard. The
 * optional calls cover a page with no active element. When the customer field had the focus, its
 * onBlur runs too and hides the suggestions.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

export const NewSearchIndexPage = observer(function NewSearchIndexPage() {
  const s = useS();
  const logic = useLogic(NewSearchIndexLogic, () => new NewSearchIndexLogic());
  // Held so that choosing a suggestion can take the focus from the field itself.
  const customerField = useRef<HTMLInputElement>(null);
  // Without the customer section nothing sets a customer text or selection, so for other users the
  // robot text alone decides whether confirm opens the result list.
  const internal = Global.isInternalUserWithContext();
  return (
    <div className={styles.page} data-testid="search-index-page">
      <CommonAppBar title={s.search_robot} showBack testId="search-index-bar" />
      {/* A tap beside the fields hides the keyboard; a tap into a field keeps it. */}
      <div
        className={styles.form}
        onClick={(e) => {
          // The target is the innermost element tapped, so a tap on a title or on the padding also
          // lands here, while a tap into either input leaves the focus where the browser put it.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <div className={styles.sectionTitle}>{s.search_robot_hit}</div>
        <div className={styles.fieldLine}>
          <input
            className={styles.field}
            value={logic.robotText}
            maxLength={searchFieldMax}
            placeholder={s.please_input}
            onChange={(e) => logic.setRobotText(e.target.value)}
            data-testid="search-robot-field"
          />
        </div>
        {internal && (
          <>
            <div className={styles.sectionTitle}>{s.contract_customer}</div>
            <div className={styles.fieldLine}>
              <input
                ref={customerField}
                className={styles.field}
                value={logic.customerText}
                maxLength={searchFieldMax}
                placeholder={s.please_input}
                onFocus={() => logic.setCustomerFocus(true)}
                onBlur={() => logic.setCustomerFocus(false)}
                onChange={(e) => logic.setCustomerText(e.target.value)}
                data-testid="search-customer-field"
              />
              {logic.hasValidCustomerSelection && (
                <img
                  className={styles.checkIcon}
                  src={checkIcon}
                  alt=""
                  data-testid="search-customer-check"
                />
              )}
            </div>
            {logic.suggestionsShown && logic.suggestions.length > 0 && (
              <div className={styles.suggestions} data-testid="search-customer-suggestions">
                {logic.suggestions.map((c, i) => (
                  <div
                    key={`${c.customerId}-${i}`}
                    className={styles.suggestion}
                    // Chosen before the field's blur hides the card.
                    onPointerDown={(e) => {
                      // Cancelling pointerdown suppresses the compatibility mouse events that
                      // would otherwise follow the tap.
                      e.preventDefault();
                      logic.selectCustomer(c);
                      // selectCustomer has already set customerFocused to false, so the real focus
                      // has to go as well. If the field kept it, no new focus event would come,
                      // and setCustomerText would take further typing without looking it up or
                      // dropping the chosen customer.
                      customerField.current?.blur();
                    }}
                    data-testid="search-customer-suggestion"
                  >
                    <div>{c.customerName}</div>
                    {c.customerNo !== '' && (
                      <div className={styles.customerNo}>
                        {s.customer_num}
                        {c.customerNo}
                      </div>
                    )}
                  </div>
                ))}
              </div>
            )}
          </>
        )}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => {
            // The reset also marks the customer field as not focused; the blur that follows brings
            // the browser's focus in line with that, so the next tap into the field raises a focus
            // event and look-ups work again.
            logic.reset();
            hideKeyboard();
          }}
          data-testid="search-reset"
        >
          {s.message_reset}
        </button>
        <OXThemeButton
          title={s.confirm}
          onTap={() => {
            // The blur leaves the texts and the selection alone, so confirm still sees what was
            // entered. The keyboard is gone before the result page opens or the toast shows.
            hideKeyboard();
            logic.confirm();
          }}
          data-testid="search-confirm"
        />
      </div>
    </div>
  );
});
