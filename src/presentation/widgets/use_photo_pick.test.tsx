// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { PhotoRefusedError } from '../../core/photos/photo_refusal';
import { type CameraPort, setCameraPort } from '../../core/platform/camera';
import { PHOTO_REFUSAL_MESSAGES } from './photo_refusal_messages';
import { usePhotoPick } from './use_photo_pick';

// The pipeline draws in a real browser only: here its checks made at once are the real ones, and
// the drawing is a promise the test settles.
const pipeline = vi.hoisted(() => ({ settle: (_bytes: Uint8Array): void => undefined }));
vi.mock('../../core/photos/photo_pipeline', async (original) => {
  const actual = await original<typeof import('../../core/photos/photo_pipeline')>();
  return {
    ...actual,
    preparePhoto: (bytes: Uint8Array) => {
      actual.refuseAtOnce(bytes.length, bytes);
      return new Promise((resolve) => {
        pipeline.settle = (prepared) => resolve({ bytes: prepared, width: 1, height: 1 });
      });
    },
  };
});

class FakeCamera implements CameraPort {
  calls = 0;
  answer: () => Promise<Uint8Array | undefined> = async () => undefined;
  pickImage(): Promise<Uint8Array | undefined> {
    this.calls += 1;
    return this.answer();
  }
  onRestoredImage(): () => void {
    return () => undefined;
  }
}

function Slot({ kept }: { kept: Uint8Array[] }) {
  const { busy, message, pick } = usePhotoPick('test-slot', (bytes) => kept.push(bytes));
  return (
    <div>
      <button type="button" aria-busy={busy} onClick={() => void pick()}>
        pick
      </button>
      <output data-testid="state">{busy ? 'busy' : (message ?? 'idle')}</output>
    </div>
  );
}

let camera: FakeCamera;
let kept: Uint8Array[];
let view: ReturnType<typeof render>;

beforeEach(() => {
  camera = new FakeCamera();
  setCameraPort(camera);
  kept = [];
  view = render(<NavigatorView navigator={new NavigatorState(<Slot kept={kept} />)} />);
});
afterEach(() => setCameraPort(null));

async function pickFromGallery(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'pick' }));
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'انتخاب از گالری' }));
  });
  // The sheet has closed and the camera was asked before the test goes on.
  await vi.waitFor(() => expect(camera.calls).toBeGreaterThan(0));
}

describe('picking into a photo slot', () => {
  it.each([
    ['a file over the limit', () => Promise.reject(new PhotoRefusedError('tooLarge')), 'tooLarge'],
    [
      'a text file renamed to .jpg',
      async () => new TextEncoder().encode('total 1,250,000 rials'),
      'notImage',
    ],
  ] as const)('%s: its message stays in the slot and nothing is kept', async (_name, answer, reason) => {
    camera.answer = answer;
    await pickFromGallery();
    expect(await screen.findByText(PHOTO_REFUSAL_MESSAGES[reason])).toBeInTheDocument();
    expect(kept).toEqual([]);
  });

  it('backing out of the picker keeps the slot as it was', async () => {
    await pickFromGallery();
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    expect(kept).toEqual([]);
  });

  it('shows the slot busy, takes no second pick meanwhile, and keeps the photo even when the slot has gone', async () => {
    camera.answer = async () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
    await pickFromGallery();
    const button = screen.getByRole('button', { name: 'pick' });
    await vi.waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(button);
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();

    view.unmount();
    const prepared = Uint8Array.from([1, 2, 3]);
    await act(async () => pipeline.settle(prepared));
    expect(kept).toEqual([prepared]);
  });
});
