// "/CountrySelectorPage": a country or region with its area code, picked from a grouped list with a
// search and an index bar. Closes with {county, areaCode}, or with nothing on back.
import { observer } from 'mobx-react-lite';
import { type FormEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScreenUtil } from '../../core/screen_util';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { useLogic } from '../../router/route_context';
import { useScreenScale } from '../../widgets/animated/use_screen_scale';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OxText } from '../../widgets/ox_text';
import { BackIosIcon } from '../../widgets/views/ox_icons';
import { iconHitClass } from '../../utils/hit_area';
import type { CountryChoice } from './country_choice';
import { groupOffsets, jumpOffset, showsHeading, visibleGroups } from './country_list_window';
import { type CountryEntry, type CountryGroup, CountrySelectorLogic } from './country_selector_logic';
import styles from './country_selector.module.css';

/** Design pixels of every heading and entry row. */
const rowDesignHeight = 140;

/**
 * Hidden from assistive technology because the button around it already carries a label.
 */
function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.searchIcon} aria-hidden>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999999" strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Takes the focus off the search field, which closes an on-screen keyboard over the results. The
 * active element can be null or not an HTML element, hence the check.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The popped object becomes the result of the pushNamed call that opened the page. countryChoiceOf
 * gives a choice only when both keys hold strings, so renaming a key here would make a pick look
 * like a cancel.
 */
const choose = (entry: CountryEntry) => {
  const choice: CountryChoice = { county: entry.name, areaCode: entry.areaCode };
  pageStack.pop(choice);
};

/**
 * The group is placed by its top alone, so each heading and entry has to be exactly one row high;
 * a taller row would run into the next group. The key joins name and code, and that pair has to be
 * unique within a group.
 */
function GroupItem({ group, top }: { group: CountryGroup; top: number }) {
  return (
    <div className={styles.group} style={{ top }} data-testid={`country-group-${group.index}`}>
      {showsHeading(group) && (
        <div className={`${styles.row} ${styles.heading}`} data-testid={`country-heading-${group.index}`}>
          {group.title}
        </div>
      )}
      {group.countries.map((entry) => (
        <OXClickButton
          key={`${entry.name}${entry.areaCode}`}
          className={styles.row}
          onTap={() => choose(entry)}
          data-testid={`country-row-${entry.name}`}
        >
          <OxText text={entry.name} className={styles.name} maxLines={1} overflow="ellipsis" />
          <span className={styles.code}>{entry.areaCode}</span>
        </OXClickButton>
      ))}
    </div>
  );
}

/**
 * Both lists are observed by reference, so the page renders again when the controller assigns a
 * new array, not when one is changed in place.
 */
export const CountrySelectorPage = observer(function CountrySelectorPage() {
  const s = useS();
  useScreenScale();
  const logic = useLogic(CountrySelectorLogic, () => new CountrySelectorLogic());
  const [query, setQuery] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  // Scroll position and view height together decide which groups are built. With scrollTop 1000
  // and viewHeight 800, the band starts at 200 and is 2400 high, so it ends at 2600.
  const [scrollTop, setScrollTop] = useState(0);
  // An estimate for the first render, used until the list element can be measured.
  const [viewHeight, setViewHeight] = useState(() => ScreenUtil.w(1960));

  const rowHeight = ScreenUtil.w(rowDesignHeight);
  const groups = logic.countryList;
  // The offsets depend only on the list and the scaled row height, so scrolling reuses them and
  // only the choice of groups is worked out again.
  const offsets = useMemo(() => groupOffsets(groups, rowHeight), [groups, rowHeight]);
  // One screen more on each side, so a fling does not show empty rows.
  const [first, end] = visibleGroups(offsets, scrollTop - viewHeight, viewHeight * 3);

  // Runs once, before the first paint. A height of 0 means that no layout is available, and then
  // the estimate is kept.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && list.clientHeight > 0) setViewHeight(list.clientHeight);
  }, []);

  // A new list starts at its top, as a rebuilt list does.
  useLayoutEffect(() => {
    // The element and the state are both reset, because the scroll event follows later. With a
    // far-down position kept over a list of one row, no group would be selected and the view would
    // be blank. Each search produces a new array, so repeating a query also returns to the top.
    const list = listRef.current;
    if (list) list.scrollTop = 0;
    setScrollTop(0);
  }, [groups]);

  // Serves the search button and the keyboard's enter key through the form. Preventing the default
  // stops the browser from submitting the form and reloading the page.
  const search = (e?: FormEvent) => {
    e?.preventDefault();
    blurFocus();
    // Nothing waits for the promise: a failed read is caught in the controller and leaves the
    // present list in place.
    void logic.searchCountry(query.trim());
  };

  // A search keeps emptied groups, so an index stays a valid position. An emptied group has no
  // height, and a jump to it lands on the next group that still has rows.
  const jump = (index: number) => {
    const top = jumpOffset(offsets, index);
    const list = listRef.current;
    if (list) list.scrollTop = top;
    // The browser limits scrollTop to the scrollable range, so near the end of the list the value
    // read back can be smaller than the one asked for. Storing it at once builds the target groups
    // without waiting for the scroll event.
    setScrollTop(list?.scrollTop ?? top);
  };

  // The inner element gets the height of the whole list, so the scroll range also covers groups
  // that are not built. Groups are keyed by their position in the full list, which lets an element
  // stay in place while the window moves over it.
  return (
    <div className={styles.page}>
      <form className={styles.searchBar} onSubmit={search} role="search">
        <button
          type="button"
          className={`${styles.back} ${iconHitClass}`}
          onClick={() => pageStack.pop()}
          aria-label={s.a11y_back}
          data-testid="country-back"
        >
          <BackIosIcon size={60} color="#333333" />
        </button>
        <div className={styles.searchBox}>
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder={s.please_input_search_content}
            value={query}
            onChange={(e) => setQuery(e.currentTarget.value)}
            data-testid="country-search-input"
          />
          <button
            type="submit"
            className={`${styles.searchButton} ${iconHitClass}`}
            aria-label={s.a11y_search}
            data-testid="country-search"
          >
            <SearchIcon />
          </button>
        </div>
      </form>
      <div className={styles.title} data-testid="country-title">
        {s.select_country_region}
      </div>
      <div className={styles.body}>
        <div
          ref={listRef}
          className={styles.list}
          onScroll={(e) => {
            const list = e.currentTarget;
            setScrollTop(list.scrollTop);
            // A changed height, for instance after a rotation, is picked up at the next scroll.
            // Zero is ignored, as it would shrink the band to nothing.
            if (list.clientHeight > 0 && list.clientHeight !== viewHeight) setViewHeight(list.clientHeight);
          }}
          data-testid="country-list"
        >
          <div
            className={styles.content}
            style={{ height: offsets.at(-1) ?? 0, ['--row-height' as string]: `${rowHeight}px` }}
          >
            {groups.slice(first, end).map((g, i) => (
              <GroupItem key={first + i} group={g} top={offsets[first + i]!} />
            ))}
          </div>
        </div>
        <div className={styles.indexBar} data-testid="country-indexes">
          {logic.indexList.map((item, i) => (
            <OXClickButton
              key={i}
              className={styles.indexItem}
              onTap={() => jump(item.index)}
              data-testid={`country-index-${item.index}`}
            >
              {item.title}
            </OXClickButton>
          ))}
        </div>
      </div>
    </div>
  );
});
