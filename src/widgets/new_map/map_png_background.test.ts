import { afterEach, describe, expect, it, vi } from 'vitest';

/** A worker that records its script and what it was sent. */
class FakeWorker {
  static made: { name: string; sent: unknown[] }[] = [];
  onmessage: unknown = null;
  onerror: unknown = null;
  private readonly record: { name: string; sent: unknown[] };
  constructor(_url: URL, options: { name: string }) {
    this.record = { name: options.name, sent: [] };
    FakeWorker.made.push(this.record);
  }
  postMessage(message: unknown) {
    this.record.sent.push(message);
  }
  terminate() {}
}

type Device = { cores: number; memory?: number; saveData?: boolean };

/** A fresh copy of the decoder's module and of the first-screen hold, on a device of that kind. */
async function decoderOn(device: Device) {
  vi.resetModules();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // Only what the decoder reads of the device.
  vi.stubGlobal('navigator', {
    hardwareConcurrency: device.cores,
    deviceMemory: device.memory,
    connection: { saveData: device.saveData ?? false },
  });
  const { FirstScreen } = await import('../../utils/first_screen');
  FirstScreen.hold();
  const decoder = await import('./map_png_background');
  return { FirstScreen, decoder };
}

/**
 * The decoder's workers as started: once there are `count` of them (polled until the test's own limit,
 * as they start in an idle moment), or when none should start, once a few frames and idle moments passed.
 */
async function started(count = 0): Promise<string[]> {
  if (count > 0) await vi.waitFor(() => expect(FakeWorker.made).toHaveLength(count), { timeout: 4000 });
  else for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  return FakeWorker.made.map(
    (w) => `${w.name}${w.sent.some((m) => (m as { kind?: string }).kind === 'warm') ? ' warmed' : ''}`,
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the map decoder started ahead of the first map box', () => {
  it('waits for the first screen to have drawn', async () => {
    const { FirstScreen, decoder } = await decoderOn({ cores: 8 });
    decoder.warmMapDecoderAhead();
    expect(await started()).toEqual([]);
    FirstScreen.markDrawn();
    expect(await started(2)).toEqual(['map-png warmed', 'map-canvas']);
    // Once: the next screen that asks finds it started.
    decoder.warmMapDecoderAhead();
    expect(await started()).toHaveLength(2);
  });

  it.each([
    { name: 'eight cores, memory unknown', device: { cores: 8 }, starts: true },
    { name: 'four cores, 2 GB', device: { cores: 4, memory: 2 }, starts: true },
    { name: 'two cores', device: { cores: 2 }, starts: false },
    { name: '1 GB of memory', device: { cores: 8, memory: 1 }, starts: false },
    { name: 'the data saver on', device: { cores: 8, saveData: true }, starts: false },
  ])('on a device with $name: started $starts', async ({ device, starts }) => {
    const { FirstScreen, decoder } = await decoderOn(device);
    FirstScreen.markDrawn();
    decoder.warmMapDecoderAhead();
    expect((await started(starts ? 2 : 0)).length > 0).toBe(starts);
  });
});
