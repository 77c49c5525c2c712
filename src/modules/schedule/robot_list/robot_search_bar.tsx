// The search bar of the schedule robot lists and the robot picker, and the result count under it.
import { useS } from '../../../generated/intl/use_s';
import { SearchBar, SearchResultCount as ResultCount } from '../../../widgets/search/search_bar';
import type { RobotSearchText, SearchedList } from './robot_search_text';

export function RobotSearchBar({ searchText, list }: { searchText: RobotSearchText; list: SearchedList }) {
  const s = useS();
  return (
    <SearchBar
      searchText={searchText}
      onSearch={() => searchText.search(list)}
      placeholder={s.search_robot_hit}
      look="whiteBar"
      testId="robot-search"
    />
  );
}

export function SearchResultCount({ count, shown }: { count: number; shown: boolean }) {
  return <ResultCount count={count} shown={shown} look="whiteBar" testId="robot-search-count" />;
}
