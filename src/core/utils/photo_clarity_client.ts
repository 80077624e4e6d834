import type { PhotoClarity } from './photo_clarity';
import type { PhotoClarityAnswer, PhotoClarityRequest } from './photo_clarity.worker';

type Pending = (clarity: PhotoClarity | null) => void;

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function startWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    worker = new Worker(new URL('./photo_clarity.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<PhotoClarityAnswer>) => {
    pending.get(event.data.id)?.(event.data.clarity);
    pending.delete(event.data.id);
  };
  worker.onerror = () => {
    // A worker that failed to start answers nothing: every waiting photo goes unjudged.
    for (const resolve of pending.values()) resolve(null);
    pending.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

/**
 * Measures a photo off the main thread. Null when it cannot be measured here (no worker, bytes
 * that are no picture): the photo is then simply not judged.
 */
export function measurePhotoClarityOffThread(bytes: Uint8Array): Promise<PhotoClarity | null> {
  const running = startWorker();
  if (!running) return Promise.resolve(null);
  const id = nextId++;
  // A copy is handed over, so the form keeps its own bytes.
  const copy = bytes.slice().buffer;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    running.postMessage({ id, bytes: copy } satisfies PhotoClarityRequest, [copy]);
  });
}
