// The canvas side of a map decode: puts the bands the decode worker sends into an OffscreenCanvas and
// hands over its bitmap. On a thread of its own, the canvas writes (and the fresh memory they touch) run
// while the decode worker inflates and converts the next rows.
/// <reference lib="webworker" />
import type { MapCanvasReply, MapCanvasRequest, MapDecodeEnvelope } from './map_png_background';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

function open(width: number, height: number): void {
  try {
    canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : null;
    context = canvas?.getContext('2d') ?? null;
  } catch {
    canvas = null;
    context = null;
  }
}

scope.onmessage = (event: MessageEvent<{ port: MessagePort }>) => {
  const { port } = event.data;
  const send = (reply: MapCanvasReply, transfer: Transferable[] = []) => port.postMessage(reply, transfer);
  port.onmessage = ({ data: request }: MessageEvent<MapCanvasRequest>) => {
    switch (request.kind) {
      case 'start':
        open(request.width, request.height);
        // The canvas takes its memory at the first write: take it now, while the first rows are made.
        context?.putImageData(new ImageData(1, 1), 0, 0);
        return;
      case 'band': {
        const { rgba, width, firstRow, rows } = request;
        const pixels = new ImageData(new Uint8ClampedArray(rgba, 0, rows * width * 4), width, rows);
        context?.putImageData(pixels, 0, firstRow);
        send({ kind: 'free', rgba }, [rgba]);
        return;
      }
      case 'finish': {
        const bitmap = context ? canvas!.transferToImageBitmap() : null;
        canvas = null;
        context = null;
        if (!bitmap) return send({ kind: 'failed' });
        // Straight to the page, a hop shorter than through the decode worker.
        const { id, sourceWidth, sourceHeight } = request;
        const { width, height } = bitmap;
        const reply = { kind: 'bitmap', width, height, sourceWidth, sourceHeight, bitmap } as const;
        scope.postMessage({ id, reply } satisfies MapDecodeEnvelope, [bitmap]);
        send({ kind: 'done' });
        return;
      }
      case 'drop':
        canvas = null;
        context = null;
    }
  };
};
