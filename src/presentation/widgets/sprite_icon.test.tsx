// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DorvikSvgAssets } from './dorvik_svg_asset';
import { prepareSpriteIcons } from './sprite_icon';

/** Idle callbacks held until the test lets one run. */
let idle: (() => void)[] = [];
const runIdleMoment = async () => {
  // Takes a single callback, so work queued while it runs waits for the next call; on an empty
  // queue nothing runs.
  const callback = idle.shift();
  callback?.();
  // The glyph's drawing and picture are asynchronous: let them settle before the next moment.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

describe('glyphs drawn ahead of their screen', () => {
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle.push(callback);
      return idle.length;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws one glyph an idle moment, and starts none once the screen is being drawn', async () => {
    // The module remembers requested paths for its whole lifetime and skips them, so these must
    // not have been asked for before.
    const paths = ['ahead/a.svg', 'ahead/b.svg', 'ahead/c.svg', 'ahead/d.svg'];
    for (const path of paths) DorvikSvgAssets.register(path, () => <svg data-path={path} />);
    const drawing = vi.spyOn(DorvikSvgAssets, 'drawingOf');
    let ahead = true;

    prepareSpriteIcons(paths, () => ahead);
    // Preparing only queues an idle callback; even the first glyph waits for it.
    expect(drawing).not.toHaveBeenCalled();

    await runIdleMoment();
    expect(drawing.mock.calls.map(([path]) => path)).toEqual(['ahead/a.svg']);
    await runIdleMoment();
    expect(drawing.mock.calls.map(([path]) => path)).toEqual(['ahead/a.svg', 'ahead/b.svg']);

    // The callback queued after b is still waiting. The next moment runs it, it sees false and
    // returns without queueing another, so the second moment finds nothing: the drawings stay at
    // two and the queue is empty.
    ahead = false;
    await runIdleMoment();
    await runIdleMoment();
    expect(drawing).toHaveBeenCalledTimes(2);
    expect(idle).toHaveLength(0);
  });
});
