// @vitest-environment jsdom
import { CHOOSER_CANCEL_GRACE_MS, WebCameraPort } from './camera.web';

const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]');

/**
 * The `files` setter accepts only a `FileList`, so the property is redefined to hold a plain
 * array.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test as well, so fake timers cannot leak into the tests that wait on real
// ones.
afterEach(() => vi.useRealTimers());

describe('the browser file chooser as camera and gallery', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: one image file, read whole; the chooser is gone afterwards', async (source, capture) => {
    // Not awaited yet: the promise settles only after a choice, and the input must already be in
    // the document when the call returns.
    const picking = new WebCameraPort().pickImage(source);
    const input = chooser();
    expect(input).not.toBeNull();
    expect(input?.accept).toBe('image/*');
    expect(input?.multiple).toBe(false);
    // `getAttribute` gives null for a missing attribute, so the gallery row demands that `capture`
    // is absent.
    expect(input?.getAttribute('capture')).toBe(capture);
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    choose(input as HTMLInputElement, [new File([bytes], 'IMG_1.png', { type: 'image/png' })]);
    expect(await picking).toEqual(bytes);
    expect(chooser()).toBeNull();
  });

  it('a file over the size limit is refused from its size, without being read', async () => {
    const picking = new WebCameraPort().pickImage('gallery');
    const file = new File([Uint8Array.from([0xff, 0xd8, 0xff])], 'huge.jpg', { type: 'image/jpeg' });
    // Three real bytes claim to be 60 MB, which is over the default limit of 25 MB without
    // allocating that much.
    Object.defineProperty(file, 'size', { value: 60 * 1024 * 1024 });
    // The spy must be in place before the choice, or an early read would go unnoticed.
    const read = vi.spyOn(file, 'arrayBuffer');
    choose(chooser() as HTMLInputElement, [file]);
    await expect(picking).rejects.toMatchObject({ name: 'PhotoRefusedError', reason: 'tooLarge' });
    expect(read).not.toHaveBeenCalled();
    expect(chooser()).toBeNull();
  });

  it("the chooser's own cancel gives nothing at once", async () => {
    const picking = new WebCameraPort().pickImage('gallery');
    chooser()?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(chooser()).toBeNull();
  });

  it('a change without a file gives nothing', async () => {
    const picking = new WebCameraPort().pickImage('gallery');
    choose(chooser() as HTMLInputElement, []);
    expect(await picking).toBeUndefined();
  });

  it('without a cancel event, the page getting focus back with no file means cancelled', async () => {
    // Installed before the pick, so the timers it starts are the fake ones.
    vi.useFakeTimers();
    const picking = new WebCameraPort().pickImage('gallery');
    // Runs zero-delay timers and pending promise steps before the focus event arrives.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    // One millisecond short of the grace period the chooser must still be there; the next one ends
    // the wait.
    await vi.advanceTimersByTimeAsync(CHOOSER_CANCEL_GRACE_MS - 1);
    expect(chooser()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await picking).toBeUndefined();
  });

  it('a file chosen just after the focus returns still arrives', async () => {
    const picking = new WebCameraPort().pickImage('camera');
    await nextTask();
    window.dispatchEvent(new Event('focus'));
    // The change follows the focus at once, inside the grace period, so the file must win over the
    // presumed cancel.
    choose(chooser() as HTMLInputElement, [new File([Uint8Array.from([1, 2])], 'a.jpg')]);
    expect(await picking).toEqual(Uint8Array.from([1, 2]));
  });
});
