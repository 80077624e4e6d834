import { preparePhoto } from '../photos/photo_pipeline';
import { debugLog } from '../utils/debug_log';
import { type DraftStore, draftStore } from '../utils/draft_store';
import { type CameraPort, cameraPort } from './camera';

const PENDING_KEY = 'dorvik.camera.pendingRequester';
let pendingInMemory: string | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Which screen is waiting for the camera or gallery; kept across a restart of the app. */
export const PendingImageRequest = {
  set(requester: string): void {
    pendingInMemory = requester;
    storage()?.setItem(PENDING_KEY, requester);
  },
  get(): string | null {
    return storage()?.getItem(PENDING_KEY) ?? pendingInMemory;
  },
  clear(): void {
    pendingInMemory = null;
    storage()?.removeItem(PENDING_KEY);
  },
};

// Kept with the drafts: on the device across restarts, and forgotten at sign-out like them.
let store: DraftStore = draftStore;
let saving: Promise<void> = Promise.resolve();

const keyFor = (requester: string) => JSON.stringify(['restored-photo', requester]);

/** Tests give the store of their choice; null returns to the drafts. */
export function setRestoredImageStore(next: DraftStore | null): void {
  store = next ?? draftStore;
}

type Prepare = (bytes: Uint8Array) => Promise<Uint8Array>;
const throughPipeline: Prepare = async (bytes) => (await preparePhoto(bytes)).bytes;

/**
 * Start-up listens for photos that arrive after a restart and keeps each for the screen that had
 * asked for it, after the same pipeline as every picked photo. Without a waiting screen the photo
 * has nowhere to go and is dropped; so is one the pipeline refuses.
 */
export async function watchRestoredImages(
  port?: CameraPort,
  prepare: Prepare = throughPipeline,
): Promise<() => void> {
  const camera = port ?? (await cameraPort());
  return camera.onRestoredImage((bytes) => {
    const requester = PendingImageRequest.get();
    if (requester === null) return;
    PendingImageRequest.clear();
    const keep = async () => {
      let prepared: Uint8Array;
      try {
        prepared = await prepare(bytes);
      } catch (error) {
        debugLog(`a photo returned after a restart was refused: ${String(error)}`);
        return;
      }
      await store.write(keyFor(requester), prepared);
    };
    saving = saving.then(keep, keep);
  });
}

/** The photo kept for `requester` after a restart, handed over once; undefined when there is none. */
export async function takeRestoredImage(requester: string): Promise<Uint8Array | undefined> {
  await saving.catch(() => undefined);
  try {
    const bytes = await store.read<unknown>(keyFor(requester));
    await store.remove(keyFor(requester));
    return bytes instanceof Uint8Array ? bytes : undefined;
  } catch {
    return undefined;
  }
}
