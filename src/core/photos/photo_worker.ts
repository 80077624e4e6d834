/// <reference lib="webworker" />
import { offscreenSurface, processPhoto, SurfaceUnavailableError } from './photo_processing';
import { PhotoRefusedError } from './photo_refusal';
import type { PhotoJob, PhotoJobAnswer } from './photo_worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Failures become replies too: the page finds the waiting promise by `id`, and a job without a
 * reply would leave it pending.
 */
async function answer(job: PhotoJob): Promise<PhotoJobAnswer> {
  if (typeof OffscreenCanvas === 'undefined') return { id: job.id, ok: false, reason: 'unavailable' };
  try {
    const done = await processPhoto(new Uint8Array(job.bytes), job.options, offscreenSurface);
    return {
      id: job.id,
      ok: true,
      bytes: done.bytes.buffer as ArrayBuffer,
      width: done.width,
      height: done.height,
      thumbnail: done.thumbnail,
    };
  } catch (error) {
    if (error instanceof PhotoRefusedError) return { id: job.id, ok: false, reason: error.reason };
    // 'unavailable' makes the page end this worker for good, while 'failed' only has this one
    // photo redone on the page.
    if (error instanceof SurfaceUnavailableError) return { id: job.id, ok: false, reason: 'unavailable' };
    return { id: job.id, ok: false, reason: 'failed', message: String(error) };
  }
}

self.addEventListener('message', (event: MessageEvent<PhotoJob>) => {
  // The buffer is transferred, not copied, so `reply.bytes` is detached here afterwards. A failed
  // reply has nothing to transfer.
  void answer(event.data).then((reply) => self.postMessage(reply, reply.ok ? [reply.bytes] : []));
});
