// The map list and its detail load together: the list always opens the detail.
export { MapListPage } from './map_list_page';
export { MapDetailPage } from './map_detail_page';
