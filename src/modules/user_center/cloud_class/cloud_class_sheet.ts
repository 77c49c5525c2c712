// The sheet of the training area's second design: dragged between 60 % and 90 % of the screen height.
// The mascot shrinks as it rises, the arrow turns over at the top and back at the bottom, and the texts
// above it show only while it rests at the bottom.
export const sheetMin = 0.6;
export const sheetMax = 0.9;

export interface SheetLook {
  /** Design pixels. */
  mascotSize: number;
  /** Quarter turns of the arrow. */
  arrowTurns: number;
  tipsVisible: boolean;
}

export const initialSheetLook: SheetLook = { mascotSize: 380, arrowTurns: 0, tipsVisible: false };

/** The look after the sheet reports extent `e`, from the look before. */
export function sheetMoved(e: number, before: SheetLook): SheetLook {
  const look = { ...before, mascotSize: 380 - 170 * ((e - sheetMin) / (sheetMax - sheetMin)) };
  if (e === sheetMax) look.arrowTurns = 2;
  else if (e === sheetMin) {
    look.arrowTurns = 0;
    look.tipsVisible = true;
  }
  if (e > sheetMin) look.tipsVisible = false;
  return look;
}

/** The extent a drag reaches, kept between the two stops. */
export function dragExtent(startExtent: number, dyPx: number, screenHeight: number): number {
  const e = startExtent - dyPx / screenHeight;
  return Math.min(sheetMax, Math.max(sheetMin, Math.round(e * 1000) / 1000));
}

/** The mascot's gestures: each start a 4-second return to the handshake that later gestures do not cancel. */
export const mascotReturnMs = 4000;
