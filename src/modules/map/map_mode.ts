// The map mode of the list pickers: the partitions chosen in a list are shown and changed on the map
// picture, and the choice comes back as partition ids.
import { pageStack } from '../../router/page_stack';
import { fetchCanvas } from './map_picker_util';
import { selectMapAreaRoute, type SelectMapAreaArguments } from './select_map_area/select_map_area_logic';

/**
 * The map mode: a fresh canvas, then the partition picker on the map picture with the chosen ids;
 * resolves with the ids it returns, or nothing when it was left or could not be opened.
 */
export async function chooseOnMapPicture(
  args: Omit<SelectMapAreaArguments, 'mapInfo'>,
): Promise<number[] | undefined> {
  const mapInfo = await fetchCanvas(args.robotSn, args.mapLocalId, { loading: true });
  if (!mapInfo) return undefined;
  const result = await pageStack.pushNamed(selectMapAreaRoute, { arguments: { ...args, mapInfo } });
  return Array.isArray(result) ? result.filter((id): id is number => typeof id === 'number') : undefined;
}
