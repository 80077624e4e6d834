import { sniffImageKind } from './image_bytes';
import { pageSurface } from './page_surface';
import { type ProcessedPhoto, type ProcessOptions, processPhoto } from './photo_processing';
import { PhotoRefusedError } from './photo_refusal';
import { PHOTO_SETTINGS, type PhotoSettings } from './photo_settings';
import type { PhotoJob, PhotoJobAnswer } from './photo_worker_protocol';

/** A photo as it is kept and sent: a JPEG, upright, bounded, without metadata. */
interface PreparedPhoto {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Where the drawing runs: a worker by default; `page` is the fallback, chosen here for tests. */
type PhotoThread = 'worker' | 'page';

class WorkerUnavailable extends Error {}

/**
 * An idle worker is ended after this long: decoding a camera photo takes tens of megabytes that
 * an engine gives back late, and ending the worker gives them back at once.
 */
const WORKER_IDLE_MS = 4000;

let worker: Worker | null | undefined;
let nextId = 1;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Map<number, (answer: PhotoJobAnswer | WorkerUnavailable) => void>();

function endWhenIdle(): void {
  clearTimeout(idleTimer);
  if (waiting.size > 0) return;
  idleTimer = setTimeout(() => {
    if (waiting.size > 0 || !worker) return;
    worker.terminate();
    worker = undefined;
  }, WORKER_IDLE_MS);
}

function giveUpWorker(): void {
  worker?.terminate();
  worker = null;
  for (const settle of waiting.values()) settle(new WorkerUnavailable());
  waiting.clear();
}

function photoWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    worker = null;
    return null;
  }
  try {
    const started = new Worker(new URL('./photo_worker.ts', import.meta.url), { type: 'module' });
    started.addEventListener('message', (event: MessageEvent<PhotoJobAnswer>) => {
      const settle = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      settle?.(event.data);
      endWhenIdle();
    });
    // A worker that cannot load (an old engine, a blocked script) leaves the work to the page.
    started.addEventListener('error', giveUpWorker);
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

function inWorker(bytes: Uint8Array, options: ProcessOptions): Promise<PhotoJobAnswer | WorkerUnavailable> {
  const target = photoWorker();
  if (!target) return Promise.resolve(new WorkerUnavailable());
  clearTimeout(idleTimer);
  const id = nextId++;
  // A copy travels, so the caller's bytes stay whole.
  const copy = bytes.slice().buffer as ArrayBuffer;
  const job: PhotoJob = { id, kind: 'process', bytes: copy, options };
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    target.postMessage(job, [copy]);
  });
}

async function run(bytes: Uint8Array, options: ProcessOptions, thread: PhotoThread): Promise<ProcessedPhoto> {
  if (thread === 'worker') {
    const answer = await inWorker(bytes, options);
    if (!(answer instanceof WorkerUnavailable)) {
      if (answer.ok) {
        return {
          bytes: new Uint8Array(answer.bytes),
          width: answer.width,
          height: answer.height,
          thumbnail: answer.thumbnail,
        };
      }
      if (answer.reason === 'unavailable') giveUpWorker();
      else if (answer.reason !== 'failed') throw new PhotoRefusedError(answer.reason);
    }
  }
  try {
    return await processPhoto(bytes, options, pageSurface);
  } catch (error) {
    throw error instanceof PhotoRefusedError ? error : new PhotoRefusedError('undecodable', error);
  }
}

const thumbnails = new WeakMap<Uint8Array, Promise<Blob>>();

/**
 * The checks made at once, before any work: too many bytes, or bytes that are no image. Throws
 * the refusal; the web chooser calls it with the file's size before reading the file.
 */
export function refuseAtOnce(size: number, head: Uint8Array | null, settings = PHOTO_SETTINGS): void {
  if (size > settings.maxInputBytes) throw new PhotoRefusedError('tooLarge');
  if (head !== null && !sniffImageKind(head)) throw new PhotoRefusedError('notImage');
}

/**
 * Every picked photo goes through here before it is kept in a form, a draft or the outbox.
 * Refusals are `PhotoRefusedError`s naming the reason.
 */
export async function preparePhoto(
  input: Uint8Array,
  { settings = PHOTO_SETTINGS, thread = 'worker' }: { settings?: PhotoSettings; thread?: PhotoThread } = {},
): Promise<PreparedPhoto> {
  refuseAtOnce(input.length, input, settings);
  const done = await run(
    input,
    { longSide: settings.longSide, quality: settings.quality, thumbnailLongSide: settings.thumbnailLongSide },
    thread,
  );
  if (done.thumbnail) thumbnails.set(done.bytes, Promise.resolve(done.thumbnail));
  return { bytes: done.bytes, width: done.width, height: done.height };
}

/**
 * A small copy of a kept photo for the slots and the review, so that five photos on screen never
 * hold five full-size decoded pictures. Made with the photo, or on first use for one that came
 * back from a draft; the photo itself stands in when no copy can be made.
 */
export function photoThumbnail(bytes: Uint8Array, settings = PHOTO_SETTINGS): Promise<Blob> {
  let made = thumbnails.get(bytes);
  if (!made) {
    made = run(bytes, { longSide: settings.thumbnailLongSide, quality: settings.quality }, 'worker').then(
      (small) => new Blob([small.bytes as BlobPart], { type: 'image/jpeg' }),
      () => new Blob([bytes.slice()], { type: 'image/jpeg' }),
    );
    thumbnails.set(bytes, made);
  }
  return made;
}
