// The second-generation area-selection page: the first generation's page for areas with text ids,
// optional outlines and actions; a name gets the help icon when its area offers the task's work mode.
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import type { V4AreaModel } from '../../../models/map/map_list_models';
import type { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import type { MapSize } from '../map_display_image_mixin';
import { paintAreaNames, type LabelCanvas } from '../select_area/area_name_paint_core';
import {
  AreaSelectionView,
  useAreaSelectionLogic,
  type AreaSelectionProps,
} from '../select_area/select_area_page';
import { V2SelectAreaPageLogic } from './v2_select_area_logic';
import { AreaPaint } from './v2_select_area_widget';
import helpIcon from '../../../assets/schedule/icon_schedule_help.svg';

async function decodeIcon(url: string): Promise<CanvasImageSource> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** The help icon, loaded once per run and shared by every second-generation name painter. */
export const areaHelpIcon = {
  image: null as CanvasImageSource | null,
  loaded: false,
  loading: false,
  load: decodeIcon,

  /** Starts the load unless it is done or running; a failed load is tried again by the next caller. */
  ensure(onLoaded: () => void): void {
    if (this.loaded || this.loading) return;
    this.loading = true;
    this.load(helpIcon).then(
      (image) => {
        this.image = image;
        this.loaded = true;
        this.loading = false;
        onLoaded();
      },
      () => {
        this.loading = false;
      },
    );
  },
};

/** The names of second-generation areas; green when an area of the same id text is selected. */
export class AreaNamePaint {
  constructor(
    readonly areas: readonly V4AreaModel[],
    readonly mapScale: number,
    readonly scaleKeep: number,
    readonly mapSize: MapSize,
    readonly selection: readonly V4AreaModel[],
    readonly workMode: WorkModeModel,
    onIconLoaded: () => void,
  ) {
    areaHelpIcon.ensure(onIconLoaded);
  }

  paint(ctx: LabelCanvas): void {
    const ids = new Set(this.selection.map((a) => a.id));
    const subType = this.workMode.subType;
    const icon = areaHelpIcon.loaded ? areaHelpIcon.image : null;
    paintAreaNames(
      ctx,
      this.areas.map((a) => ({
        name: a.name ?? '',
        nameCoordinate: a.nameCoordinate,
        selected: ids.has(a.id),
        icon: icon && subType !== null && (a.actions ?? []).includes(subType) ? icon : null,
      })),
      this,
    );
  }
}

export interface V2SelectAreaProps extends AreaSelectionProps<V4AreaModel> {
  workMode: WorkModeModel;
}

export const V2SelectAreaPage = observer(function V2SelectAreaPage(props: V2SelectAreaProps) {
  const logic = useAreaSelectionLogic(V2SelectAreaPageLogic, props);
  const [, iconLoaded] = useReducer((n: number) => n + 1, 0);
  return (
    <AreaSelectionView
      logic={logic}
      paint={AreaPaint}
      names={(c, areas) =>
        new AreaNamePaint(
          areas,
          c.mapScale,
          c.mapScaleKeep,
          c.mapSize,
          logic.selectedAreas,
          props.workMode,
          iconLoaded,
        )
      }
    />
  );
});
