// The working selection of the second-generation area-selection page.
import type { V4AreaModel } from '../../../models/map/map_list_models';
import { AreaSelectionLogic } from '../select_area/area_selection_logic';

export class V2SelectAreaPageLogic extends AreaSelectionLogic<V4AreaModel> {}
