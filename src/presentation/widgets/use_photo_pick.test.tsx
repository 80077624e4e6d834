// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { PhotoRefusedError } from '../../core/photos/photo_refusal';
import { type CameraPort, setCameraPort } from '../../core/platform/camera';
import { PHOTO_REFUSAL_MESSAGES } from './photo_refusal_messages';
import { usePhotoPick } from './use_photo_pick';

class FakeCamera implements CameraPort {
  answer: () => Promise<Uint8Array | undefined> = async () => undefined;
  pickImage(): Promise<Uint8Array | undefined> {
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
      <button type="button" onClick={() => void pick()}>
        pick
      </button>
      <output data-testid="state">{busy ? 'busy' : (message ?? 'idle')}</output>
    </div>
  );
}

let camera: FakeCamera;
let kept: Uint8Array[];

beforeEach(() => {
  camera = new FakeCamera();
  setCameraPort(camera);
  kept = [];
  render(<NavigatorView navigator={new NavigatorState(<Slot kept={kept} />)} />);
});
afterEach(() => setCameraPort(null));

async function pickFromGallery(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'pick' }));
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'انتخاب از گالری' }));
  });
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
});
