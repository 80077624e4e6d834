import { DeviceRecords } from '../drafts/device_records';
import { DraftKinds } from '../drafts/record_kinds';
import type { RecordAddress, RecordStore } from '../drafts/record_store';
import { preparePhoto } from '../photos/photo_pipeline';
import { AppStorage, AppStorageKeys } from '../utils/app_storage';
import { debugLog } from '../utils/debug_log';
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

// Kept with the drafts: sealed on the device across restarts, for the driver who took it, and
// forgotten like them.
let store: RecordStore | null = null;
let saving: Promise<void> = Promise.resolve();

const records = () => store ?? DeviceRecords.store;

async function signedInDriver(): Promise<string> {
  try {
    return ((await AppStorage.getString(AppStorageKeys.username)) ?? '').trim();
  } catch {
    return '';
  }
}

const addressFor = (requester: string, owner: string): RecordAddress => ({
  kind: DraftKinds.restoredPhoto,
  owner,
  id: requester,
});

/** Tests give the store of their choice; null returns to the device's records. */
export function setRestoredImageStore(next: RecordStore | null): void {
  store = next;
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
      await records().write(addressFor(requester, await signedInDriver()), { data: null, files: [prepared] });
    };
    saving = saving.then(keep, keep);
  });
}

/** The photo kept for `requester` after a restart, handed over once; undefined when there is none. */
export async function takeRestoredImage(requester: string): Promise<Uint8Array | undefined> {
  await saving.catch(() => undefined);
  try {
    const address = addressFor(requester, await signedInDriver());
    const record = await records().read(address);
    if (!record) return undefined;
    await records().remove(address);
    const bytes = record.value.files[0];
    return bytes instanceof Uint8Array ? bytes : undefined;
  } catch {
    return undefined;
  }
}
