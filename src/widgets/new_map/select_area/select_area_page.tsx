// The first-generation area-selection page: the map with its partitions, picked by tapping them, and
// "All". Embedded by a host that gives the areas, the selection, the picture and the controller, and
// hears of every state of the selection.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Container } from '../../../core/container';
import { useS } from '../../../generated/intl/use_s';
import type { V3AreaModel } from '../../../models/map/map_list_models';
import { OXClickButton } from '../../buttons/ox_click_button';
import type { MapSize } from '../map_display_image_mixin';
import { SelectMapMapBaseWidget } from './map/select_area_map_base';
import type { SelectAreaMapBoxController } from './map/select_area_map_box_controller';
import { AreaOutlineCache, type AreaCanvas, type OverlayPoint } from './area_paint_core';
import { paintAreaNames, type LabelCanvas } from './area_name_paint_core';
import { AreaOverlay } from './area_overlay';
import { AreaSelectionLogic } from './area_selection_logic';
import { AreaPaint } from './select_area_widget';
import allOn from '../../../assets/select_area/all_selected.svg';
import allOff from '../../../assets/select_area/all_unselected.svg';
import styles from './select_area.module.css';

export class SelectAreaPageLogic extends AreaSelectionLogic<V3AreaModel> {}

/** The names of first-generation areas; a name is green when an area of its id is selected. */
export class AreaNamePaint {
  constructor(
    readonly areas: readonly V3AreaModel[],
    readonly mapScale: number,
    readonly scaleKeep: number,
    readonly mapSize: MapSize,
    readonly selection: readonly V3AreaModel[],
  ) {}

  paint(ctx: LabelCanvas): void {
    const ids = new Set(this.selection.map((a) => a.id));
    paintAreaNames(
      ctx,
      this.areas.map((a) => ({ name: a.name, nameCoordinate: a.nameCoordinate, selected: ids.has(a.id) })),
      this,
    );
  }
}

export interface AreaSelectionProps<A> {
  areas: readonly A[];
  initialSelection: readonly A[];
  mapPngBase64: string;
  onSelected: (selection: A[]) => void;
  canvasSize: MapSize;
  mapBoxController: SelectAreaMapBoxController;
}

/**
 * Registers the page's own logic (the newest page's replaces an older one), applies the inputs when
 * they change and deletes the logic when the page goes.
 */
export function useAreaSelectionLogic<A extends object, L extends AreaSelectionLogic<A>>(
  type: new (controller: SelectAreaMapBoxController) => L,
  props: AreaSelectionProps<A>,
): L {
  const { areas, initialSelection, mapPngBase64, onSelected, canvasSize, mapBoxController } = props;
  const [logic] = useState(() => {
    Container.delete(type);
    return Container.put(new type(mapBoxController));
  });
  useEffect(
    () => logic.setData({ areas, initialSelection, mapPngBase64, onSelected, canvasSize }),
    // The callback is left out: a host's new closure is no new input.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [logic, areas, initialSelection, mapPngBase64, canvasSize.width, canvasSize.height],
  );
  useEffect(() => {
    return () => {
      if (Container.maybeFind(type) === logic) Container.delete(type);
      else logic.onClose();
    };
  }, [type, logic]);
  return logic;
}

/** The page's stack: the map with the overlay, "All" while there are areas, and the pointer count. */
export const AreaSelectionFrame = observer(function AreaSelectionFrame<A extends object>({
  logic,
  overlay,
}: {
  logic: AreaSelectionLogic<A>;
  overlay: ReactNode;
}) {
  const s = useS();
  const hasAreas = logic.allAreas.length > 0;
  return (
    <div
      className={styles.page}
      onPointerDownCapture={(e) => logic.pointerDown(e.pointerId)}
      onPointerUpCapture={(e) => logic.pointerUp(e.pointerId)}
      onPointerCancelCapture={(e) => logic.pointerUp(e.pointerId)}
      data-testid="select-area-page"
    >
      <SelectMapMapBaseWidget controller={logic.mapBoxController} overlay={hasAreas ? overlay : null} />
      {hasAreas && (
        <OXClickButton
          className={`${styles.all} ${logic.allSelected ? styles.allOn : ''}`}
          onTap={() => logic.tapAll()}
          data-testid="select-area-all"
        >
          <span
            className={styles.allIcon}
            style={{
              maskImage: `url(${logic.allSelected ? allOn : allOff})`,
              WebkitMaskImage: `url(${logic.allSelected ? allOn : allOff})`,
            }}
          />
          {s.select_all}
        </OXClickButton>
      )}
    </div>
  );
});

type AreaPaintType<A extends object> = new (
  areas: readonly A[],
  mapScale: number,
  tapPoint: OverlayPoint,
  selection: A[],
  onPainted: (selection: A[]) => void,
  cache: AreaOutlineCache<A>,
) => { paint(ctx: AreaCanvas): void };

interface AreaSelectionViewProps<A extends object> {
  logic: AreaSelectionLogic<A>;
  /** The generation's area layer. */
  paint: AreaPaintType<A>;
  /** The generation's label painter, made on every render from what it reads of the controller. */
  names: (controller: SelectAreaMapBoxController, areas: readonly A[]) => { paint(ctx: LabelCanvas): void };
}

function AreaSelectionViewOf<A extends object>({ logic, paint: Paint, names }: AreaSelectionViewProps<A>) {
  const [cache] = useState(() => new AreaOutlineCache<A>());
  const controller = logic.mapBoxController;
  const mapScale = controller.mapScale;
  const areas = logic.allAreas;
  const labels = names(controller, areas);
  const pass = {
    areas,
    mapScale,
    paintAreas(ctx: CanvasRenderingContext2D, tap: OverlayPoint) {
      new Paint(areas, mapScale, tap, logic.selectedAreas, logic.onPainted, cache).paint(ctx);
    },
    paintNames: (ctx: CanvasRenderingContext2D) => labels.paint(ctx),
  };
  return (
    <AreaSelectionFrame
      logic={logic}
      overlay={<AreaOverlay logic={logic} controller={controller} pass={pass} />}
    />
  );
}

/** The page of one area generation: its area layer under its names, over the map. */
export const AreaSelectionView = observer(AreaSelectionViewOf) as typeof AreaSelectionViewOf;

export const SelectAreaPage = observer(function SelectAreaPage(props: AreaSelectionProps<V3AreaModel>) {
  const logic = useAreaSelectionLogic(SelectAreaPageLogic, props);
  return (
    <AreaSelectionView
      logic={logic}
      paint={AreaPaint}
      names={(c, areas) =>
        new AreaNamePaint(areas, c.mapScale, c.mapScaleKeep, c.mapSize, logic.selectedAreas)
      }
    />
  );
});
