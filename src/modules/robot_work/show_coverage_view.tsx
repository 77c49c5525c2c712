// The layer sheet of the live screens: whether the reference layer (virtual walls and special areas)
// and each navigation point are drawn. It edits copies and reports them only on Confirm.
import { action } from 'mobx';
import { useReducer, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { intlMessage } from '../../generated/intl/messages_all';
import type { JsonMap } from '../../models/json_read';
import { SpecialAreaContents } from '../../models/map/map_geometry';
import { NaviPosition } from '../../models/trel/realtime_map_records';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { blackAt, useDialogClose } from '../../widgets/dialogs/dialog_route';
import { BottomPanel } from '../../widgets/dialogs/overlay_bottom_util';
import { OverlayUtil } from '../../widgets/dialogs/overlay_util';
import type { MapBoxController } from '../../widgets/new_map/map_box_controller';
import icons from './s_robot_working_trv/s_real_time_icons';
import styles from './s_robot_working_trv/s_real_time_view.module.css';

/** A copy that shares nothing with the original, points turned into JSON objects. */
export const layerCopy = (layer: JsonMap): JsonMap => decodeJson(encodeJson(layer)) as JsonMap;

/** The two layers under edit; every tap of the sheet is one of these steps. */
export class CoverageLayers {
  /**
   * Parsed once in the constructor. The toggles change these records, while `pointsLayer.data`
   * keeps the raw objects until `confirm` replaces them.
   */
  readonly points: NaviPosition[];

  constructor(
    readonly reference: JsonMap,
    readonly pointsLayer: JsonMap,
  ) {
    // A layer whose `data` is missing or not an array gives an empty list, and the sheet then has
    // a points heading without rows.
    const data = pointsLayer.data;
    this.points = Array.isArray(data) ? data.map((p) => NaviPosition.fromJson(p)) : [];
  }

  /**
   * Tests that the key is present, not what it holds: a layer with the flag set to false still
   * gets its section, a layer without the key gets none.
   */
  get hasReference(): boolean {
    return 'isSelectedVirtualWallContent' in this.reference;
  }

  /**
   * Stops both reference toggles. Expanding the section does not ask for it, so a locked layer can
   * still be opened and read.
   */
  private get locked(): boolean {
    return this.reference.isAIO === true;
  }

  toggleExpand(layer: JsonMap): void {
    // Anything other than true counts as collapsed, so a layer without the flag opens on the first
    // tap. The flag is stored in the layer copy and therefore leaves with Confirm too.
    layer.isExpand = layer.isExpand !== true;
  }

  toggleReference(): void {
    if (this.locked) return;
    // The new heading value is copied to the wall flag, so both agree after a tap even if they
    // differed before. From heading true and wall false this step gives false for both, while
    // `toggleVirtualWall` gives true for both.
    this.reference.isSelected = this.reference.isSelected !== true;
    this.reference.isSelectedVirtualWallContent = this.reference.isSelected;
  }

  toggleVirtualWall(): void {
    if (this.locked) return;
    this.reference.isSelectedVirtualWallContent = this.reference.isSelectedVirtualWallContent !== true;
    this.reference.isSelected = this.reference.isSelectedVirtualWallContent;
  }

  toggleAllPoints(): void {
    // The target comes from the heading flag, not from the points: with the heading off and two of
    // three points on, the first tap turns all three on and the next turns all three off.
    const on = this.pointsLayer.isSelected !== true;
    this.pointsLayer.isSelected = on;
    for (const p of this.points) p.isSelected = on;
  }

  togglePoint(index: number): void {
    const p = this.points[index];
    // An index outside the list changes nothing, not even the heading flag.
    if (!p) return;
    p.isSelected = !p.isSelected;
    // The heading is on exactly when every point is on. With on, on, off, tapping the third sets
    // it; tapping any of them after that clears it.
    this.pointsLayer.isSelected = this.points.every((x) => x.isSelected);
  }

  /** The points go back into the layer as the records the map draws. */
  confirm(): [JsonMap, JsonMap] {
    // From here `data` holds `NaviPosition` instances instead of plain objects, which
    // `openOnScreen` tells apart with `instanceof`. The returned layers are the edited objects
    // themselves, not further copies.
    this.pointsLayer.data = this.points;
    return [this.reference, this.pointsLayer];
  }
}

/**
 * A layer title is a message key to translate; one that is not a string shows as empty text.
 */
const title = (layer: JsonMap) => (typeof layer.title === 'string' ? intlMessage(layer.title) : '');

function Mark({ on, onTap, testId }: { on: boolean; onTap: () => void; testId: string }) {
  return (
    <img
      src={on ? icons.circleOn : icons.circleOff}
      alt=""
      className={styles.mark}
      data-testid={testId}
      data-selected={on}
      onClick={(e) => {
        // The mark sits inside a heading or row that has its own click handler. Without this, a
        // tap on a heading's mark would also expand the section, and a tap on a row's mark would
        // toggle twice and end where it began.
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

function Section(props: {
  layer: JsonMap;
  onMark: () => void;
  onExpand: () => void;
  testId: string;
  /**
   * Lowers the opacity and nothing else. The taps still arrive, and `CoverageLayers` is what
   * refuses them.
   */
  dim?: boolean;
  children: ReactNode;
}) {
  const { layer, testId } = props;
  return (
    <div className={styles.layerSection} style={{ opacity: props.dim ? 0.6 : 1 }} data-testid={testId}>
      <div className={styles.layerHead} role="button" onClick={props.onExpand}>
        <Mark on={layer.isSelected === true} onTap={props.onMark} testId={`${testId}-mark`} />
        <span className={styles.layerTitle}>{title(layer)}</span>
        <span className={styles.floorArrow}>{layer.isExpand === true ? '⌄' : '›'}</span>
      </div>
      {layer.isExpand === true && props.children}
    </div>
  );
}

function CoverageSheet({
  layers,
  onConfirm,
}: {
  layers: CoverageLayers;
  onConfirm: (r: JsonMap, p: JsonMap) => void;
}) {
  // The layers are changed in place, which React cannot notice. The counter has no meaning of its
  // own; raising it forces the render that shows the new flags.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useDialogClose();
  // Wraps a step of `CoverageLayers` into a click handler that redraws after it. A step called
  // without this wrapper would change the data but leave the old marks on screen.
  const tap = (step: () => void) => () => {
    step();
    redraw();
  };
  const { reference, pointsLayer } = layers;
  return (
    <div className={styles.layerSheet} data-testid="layer-sheet">
      <div className={styles.layerScroll}>
        {layers.hasReference && (
          <Section
            layer={reference}
            testId="layer-reference"
            dim={reference.isAIO === true}
            onMark={tap(() => layers.toggleReference())}
            onExpand={tap(() => layers.toggleExpand(reference))}
          >
            <div className={styles.layerRow} role="button" onClick={tap(() => layers.toggleVirtualWall())}>
              <Mark
                on={reference.isSelectedVirtualWallContent === true}
                onTap={tap(() => layers.toggleVirtualWall())}
                testId="layer-virtual-wall-mark"
              />
              <span>{S.current.virtual_obstacles}</span>
            </div>
          </Section>
        )}
        <Section
          layer={pointsLayer}
          testId="layer-points"
          onMark={tap(() => layers.toggleAllPoints())}
          onExpand={tap(() => layers.toggleExpand(pointsLayer))}
        >
          {layers.points.map((p, i) => (
            <div
              key={i}
              className={styles.layerRow}
              role="button"
              onClick={tap(() => layers.togglePoint(i))}
              data-testid="layer-point"
            >
              <Mark on={p.isSelected} onTap={tap(() => layers.togglePoint(i))} testId="layer-point-mark" />
              <span className={styles.ellipsis}>{p.name ?? ''}</span>
            </div>
          ))}
        </Section>
      </div>
      <div className={styles.layerButtons}>
        <button
          type="button"
          className={styles.layerCancel}
          onClick={() => close()}
          data-testid="layer-cancel"
        >
          {S.current.cancel}
        </button>
        <button
          type="button"
          className={styles.layerConfirm}
          data-testid="layer-confirm"
          onClick={() => {
            // Confirm is the one path that calls `onConfirm`; Cancel just closes and the edited
            // copies are dropped. The result is taken first, then the sheet closes, then the
            // caller applies it.
            const [r, p] = layers.confirm();
            close();
            onConfirm(r, p);
          }}
        >
          {S.current.confirm}
        </button>
      </div>
    </div>
  );
}

export const ShowCoverageView = {
  /** Opens the sheet over copies of the two layers; `onConfirm` gets the edited copies. */
  showCoveragePoints(
    onConfirm: (reference: JsonMap, points: JsonMap) => void,
    reference: JsonMap,
    points: JsonMap,
  ): void {
    // The copies are made before the sheet opens, so no tap can reach the caller's layers, which
    // keep their values after Cancel.
    const layers = new CoverageLayers(layerCopy(reference), layerCopy(points));
    void OverlayUtil.showPull(
      <BottomPanel
        content={<CoverageSheet layers={layers} onConfirm={onConfirm} />}
        options={{ leftTitle: S.current.coverage_points, height: '50cqh' }}
      />,
      blackAt(0.3),
    );
  },
  /** The live screens' layer button: a confirmed sheet sets the map's areas and points and keeps the layers. */
  openOnScreen(holder: { referenceLayer: JsonMap; pointsLayer: JsonMap }, map: MapBoxController): void {
    // The MobX action groups the writes to the map and the holder, so reactions run after the
    // whole update and not between its parts.
    ShowCoverageView.showCoveragePoints(
      action((reference: JsonMap, points: JsonMap) => {
        // Without wall content on the map there is nothing to rebuild, but the layer is still
        // stored below. Otherwise a new object is made; `isSelected` comes after the spread so
        // that it overrides the old value.
        const walls = map.virtualWallContent;
        if (walls)
          map.virtualWallContent = SpecialAreaContents.fromJson({
            ...walls.toJson(),
            isSelected: reference.isSelected === true,
          });
        holder.referenceLayer = reference;
        holder.pointsLayer = points;
        const data = points.data;
        // After Confirm the entries are already `NaviPosition` records and are reused, so the
        // map's new array shares them with the layer kept in the holder. Plain objects are parsed,
        // and a `data` that is no array clears the points.
        map.navigationPoints = Array.isArray(data)
          ? data.map((p) => (p instanceof NaviPosition ? p : NaviPosition.fromJson(p)))
          : [];
      }),
      holder.referenceLayer,
      holder.pointsLayer,
    );
  },
};
