// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { PhotoRefusedError } from '../../core/photos/photo_refusal';
import {
  CameraPermissionDeniedError,
  type CameraPort,
  type ImageSource,
  setCameraPort,
} from '../../core/platform/camera';
import { PendingImageRequest } from '../../core/platform/restored_images';
import {
  CAMERA_PERMISSION_MESSAGE,
  PICK_IMAGE_FAILED_MESSAGE,
  pickImageBytes,
  showImageSourceSheet,
} from './image_source_picker';

/**
 * Stands in for the device camera. Each test sets answer to decide how the pick ends; left alone,
 * it gives undefined, as when the user backs out.
 */
class FakeCamera implements CameraPort {
  readonly calls: Array<{ source: ImageSource; pendingRequester: string | null }> = [];
  answer: () => Promise<Uint8Array | undefined> = async () => undefined;

  pickImage(source: ImageSource): Promise<Uint8Array | undefined> {
    // The pending requester is read at the moment of the call, because it is cleared again by the
    // time the pick has settled and a later look would only find null.
    this.calls.push({ source, pendingRequester: PendingImageRequest.get() });
    return this.answer();
  }

  onRestoredImage(): () => void {
    return () => undefined;
  }
}

const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 7, 7, 7]);
let camera: FakeCamera;
let nav: NavigatorState;

// The camera port and the pending request live outside the component tree, so both are set afresh
// here; a request left over from one test would otherwise show up in the next.
beforeEach(() => {
  camera = new FakeCamera();
  setCameraPort(camera);
  PendingImageRequest.clear();
  nav = new NavigatorState(<p>form</p>);
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => setCameraPort(null));

// Taps go in as clicks: the sheet's drag handling asks for pointer capture, which jsdom lacks.
function startPicking(requester = 'fuel-bill-receipt'): Promise<Uint8Array | undefined> {
  // The first value only satisfies the compiler, which cannot see that act runs its callback at
  // once. The real promise stays pending until the sheet is answered, so a test must hold it, tap,
  // and only then await it.
  let picking: Promise<Uint8Array | undefined> = Promise.resolve(undefined);
  act(() => {
    picking = pickImageBytes(nav, { requester });
  });
  return picking;
}

describe('the image source sheet', () => {
  it('names itself, offers camera then gallery, and resolves with the choice', async () => {
    let chosen: Promise<ImageSource | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showImageSourceSheet(nav);
    });
    expect(screen.getByRole('dialog', { name: 'انتخاب عکس' })).toBeInTheDocument();
    // Comparing the whole list fixes the order and also fails if the sheet gains another button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'گرفتن عکس با دوربین',
      'انتخاب از گالری',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'گرفتن عکس با دوربین' }));
    await expect(chosen).resolves.toBe('camera');
  });
});

describe('pickImageBytes', () => {
  it.each<[string, ImageSource]>([
    ['گرفتن عکس با دوربین', 'camera'],
    ['انتخاب از گالری', 'gallery'],
  ])('"%s" asks the %s for a photo and hands its bytes over unchanged', async (option, source) => {
    camera.answer = async () => PHOTO;
    const picking = startPicking();
    fireEvent.click(screen.getByRole('button', { name: option }));
    // toBe compares identity: the very array the camera gave must come out, not an equal copy.
    await expect(picking).resolves.toBe(PHOTO);
    // The asking screen is on record while the camera is open, and only then.
    expect(camera.calls).toEqual([{ source, pendingRequester: 'fuel-bill-receipt' }]);
    expect(PendingImageRequest.get()).toBeNull();
  });

  it('a dismissed sheet gives nothing and never opens the camera', async () => {
    const picking = startPicking();
    await userEvent.keyboard('{Escape}');
    await expect(picking).resolves.toBeUndefined();
    // An undefined result alone would not tell a dismissed sheet from a cancelled camera; the
    // empty call list does.
    expect(camera.calls).toEqual([]);
  });

  it('a second tap while the sheet is up opens no second sheet and gives nothing', async () => {
    camera.answer = async () => PHOTO;
    const first = startPicking();
    const second = startPicking();
    // The second pick settles while the first is still waiting, so it neither queues behind the
    // open sheet nor takes over its answer.
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByTestId('image-source-sheet')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب از گالری' }));
    await expect(first).resolves.toBe(PHOTO);
    // Once the sheet is gone, the next tap opens it again.
    const third = startPicking();
    expect(screen.getByTestId('image-source-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'گرفتن عکس با دوربین' }));
    await expect(third).resolves.toBe(PHOTO);
    // Three picks led to two camera calls: the ignored second one never reached the camera.
    expect(camera.calls.map((c) => c.source)).toEqual(['gallery', 'camera']);
  });

  it('does not open the camera when the asking screen was closed while the sheet was up', async () => {
    let caller = 0;
    act(() => {
      void nav.push(<p>failure report</p>);
      // The id is taken while the report page is on top, before the sheet goes over it, so it
      // names the page that asks.
      caller = nav.top?.id ?? 0;
    });
    const picking = startPicking('failure-report-photo');
    // Removes the page from beneath the sheet. The sheet itself stays up and can still be tapped,
    // so the choice arrives after its asker has gone.
    act(() => nav.remove(caller));
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب از گالری' }));
    await expect(picking).resolves.toBeUndefined();
    expect(camera.calls).toEqual([]);
  });

  it('backing out of the camera gives nothing', async () => {
    const picking = startPicking();
    fireEvent.click(screen.getByRole('button', { name: 'گرفتن عکس با دوربین' }));
    await expect(picking).resolves.toBeUndefined();
    expect(camera.calls).toHaveLength(1);
    expect(PendingImageRequest.get()).toBeNull();
  });

  it('a file refused before it was read is passed on for its slot, with no snackbar', async () => {
    camera.answer = () => Promise.reject(new PhotoRefusedError('tooLarge'));
    const picking = startPicking();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب از گالری' }));
    // A refusal is the one failure here that rejects, so the caller can read its reason; the
    // failures in the next test resolve to undefined and are reported in a snackbar instead.
    await expect(picking).rejects.toMatchObject({ reason: 'tooLarge' });
    expect(screen.queryByText(PICK_IMAGE_FAILED_MESSAGE)).toBeNull();
    // The request is cleared when the pick fails too, not only when it gives a photo.
    expect(PendingImageRequest.get()).toBeNull();
  });

  it.each([
    ['a refused permission', new CameraPermissionDeniedError(), CAMERA_PERMISSION_MESSAGE],
    ['any other failure', new Error('Unable to process image'), PICK_IMAGE_FAILED_MESSAGE],
  ])('%s says so in Persian and gives nothing', async (_case, failure, message) => {
    camera.answer = () => Promise.reject(failure);
    const picking = startPicking();
    fireEvent.click(screen.getByRole('button', { name: 'گرفتن عکس با دوربین' }));
    await expect(picking).resolves.toBeUndefined();
    // findByText waits for the message, which may be drawn only after the pick has resolved.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(PendingImageRequest.get()).toBeNull();
  });
});
