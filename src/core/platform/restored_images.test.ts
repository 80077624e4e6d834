import 'fake-indexeddb/auto';
import { IndexedDbRecordStore } from '../drafts/indexed_db_record_store';
import { RecordSealer } from '../drafts/record_sealer';
import type { CameraPort } from './camera';
import {
  PendingImageRequest,
  setRestoredImageStore,
  takeRestoredImage,
  watchRestoredImages,
} from './restored_images';
import { MemorySecureStore } from './secure_store';

/** A camera whose restored results the test delivers, as the platform does after a restart. */
class RestoringCamera implements CameraPort {
  #listeners = new Set<(bytes: Uint8Array) => void>();

  async pickImage(): Promise<Uint8Array | undefined> {
    return undefined;
  }

  onRestoredImage(listener: (bytes: Uint8Array) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  restore(bytes: Uint8Array): void {
    for (const listener of this.#listeners) listener(bytes);
  }
}

const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3, 4]);
/** Stands in for the photo pipeline (which needs a browser): its output is told from its input. */
const prepare = async (bytes: Uint8Array) => Uint8Array.from([0xaa, ...bytes]);
const PREPARED = Uint8Array.from([0xaa, ...PHOTO]);
let database = 0;
/**
 * Shared by the record stores of all cases, so that the second store of the restart case can open
 * what the first one sealed.
 */
const secure = new MemorySecureStore();
const sealedStore = (name: string) =>
  new IndexedDbRecordStore(() => RecordSealer.fromSecureStore(secure), { databaseName: name });

beforeEach(() => {
  PendingImageRequest.clear();
  database += 1;
  setRestoredImageStore(sealedStore(`restored-${database}`));
});
afterAll(() => setRestoredImageStore(null));

describe('photos that arrive after the app was restarted', () => {
  it('are kept for the screen that asked, handed over once, and to no other screen', async () => {
    const camera = new RestoringCamera();
    PendingImageRequest.set('fuel-bill-receipt'); // set before the system stopped the app
    const stop = await watchRestoredImages(camera, prepare);
    camera.restore(PHOTO);
    // The request is cleared at once, before the photo is prepared, so one request accepts one
    // photo.
    expect(PendingImageRequest.get()).toBeNull();

    // A take first waits for the queued write, so nothing else has to be awaited after `restore`.
    // The requester is part of the record's address, so this take finds nothing and leaves the
    // photo in place.
    expect(await takeRestoredImage('failure-report-photo')).toBeUndefined();
    expect(await takeRestoredImage('fuel-bill-receipt')).toEqual(PREPARED);
    expect(await takeRestoredImage('fuel-bill-receipt')).toBeUndefined();
    stop();
  });

  it('survive another restart until taken', async () => {
    const camera = new RestoringCamera();
    PendingImageRequest.set('failure-report-photo');
    const stop = await watchRestoredImages(camera, prepare);
    camera.restore(PHOTO);
    // The next take waits for the write, so a screen that mounts at once still gets the photo.
    await takeRestoredImage('nobody');
    stop();

    // A new store object on the same database name plays the restart: the photo has to come from
    // the database, not from the first object.
    setRestoredImageStore(sealedStore(`restored-${database}`));
    expect(await takeRestoredImage('failure-report-photo')).toEqual(PREPARED);
  });

  it('a photo the pipeline refuses is not kept', async () => {
    const camera = new RestoringCamera();
    PendingImageRequest.set('fuel-bill-receipt');
    // The refusal is caught inside the save, which then ends without a write.
    const stop = await watchRestoredImages(camera, () => Promise.reject(new Error('undecodable')));
    camera.restore(PHOTO);
    expect(await takeRestoredImage('fuel-bill-receipt')).toBeUndefined();
    stop();
  });

  it('with no screen waiting for one, a restored photo is dropped', async () => {
    const camera = new RestoringCamera();
    const stop = await watchRestoredImages(camera, prepare);
    camera.restore(PHOTO);
    expect(await takeRestoredImage('fuel-bill-receipt')).toBeUndefined();
    stop();
  });

  it('a later photo for the same screen replaces the earlier one', async () => {
    const camera = new RestoringCamera();
    const stop = await watchRestoredImages(camera, prepare);
    PendingImageRequest.set('fuel-bill-receipt');
    camera.restore(Uint8Array.from([1]));
    // The first `restore` used up the request, so the second photo needs its own. Both saves go to
    // the same address and run in order of arrival, so the later one overwrites the earlier.
    PendingImageRequest.set('fuel-bill-receipt');
    camera.restore(PHOTO);
    expect(await takeRestoredImage('fuel-bill-receipt')).toEqual(PREPARED);
    stop();
  });
});
