/** Which page opened the map detail page. */
export enum MapDetailPageFromPage {
  MapList = 'MapList',
}
