// The base view of the polygon editor: the same as the area pickers' but without rotation by gesture.
import { SelectAreaMapBase, type SelectMapBaseProps } from './select_area_map_base';

export function V2SelectMapMapBaseWidget(props: SelectMapBaseProps) {
  return <SelectAreaMapBase {...props} rotationEnabled={false} />;
}
