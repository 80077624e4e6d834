import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { preparePhoto } from '../../core/photos/photo_pipeline';
import { PhotoRefusedError } from '../../core/photos/photo_refusal';
import { debugLog } from '../../core/utils/debug_log';
import { pickImageBytes } from './image_source_picker';
import { PHOTO_REFUSAL_MESSAGES } from './photo_refusal_messages';

interface PhotoPick {
  /** The picked photo is being made ready; the slot shows it is busy. */
  readonly busy: boolean;
  /** Why the last pick was refused, for the slot to show; null when nothing was refused. */
  readonly message: string | null;
  readonly pick: () => Promise<void>;
}

/**
 * Picking for one photo slot: the source sheet, the picker, then the photo pipeline. Only the
 * pipeline's photo reaches `keep` (which must drop it when its form has closed); a refused file
 * leaves its message in the slot and nothing else.
 */
export function usePhotoPick(requester: string, keep: (bytes: Uint8Array) => void): PhotoPick {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef(true);
  const working = useRef(false);
  const keepLatest = useRef(keep);
  keepLatest.current = keep;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pick = useCallback(async () => {
    if (working.current) return;
    working.current = true;
    const refused = (error: unknown) => {
      debugLog(`a picked photo was refused: ${String(error)}`);
      if (!shown.current) return;
      setMessage(PHOTO_REFUSAL_MESSAGES[error instanceof PhotoRefusedError ? error.reason : 'undecodable']);
    };
    try {
      let picked: Uint8Array | undefined;
      try {
        picked = await pickImageBytes(navigator, { requester });
      } catch (error) {
        refused(error);
        return;
      }
      if (!picked || !shown.current) return;
      setMessage(null);
      setBusy(true);
      try {
        const photo = await preparePhoto(picked);
        // Kept even when the slot has gone meanwhile (the driver moved on a step): the photo was
        // picked for the form, and `keep` itself knows whether the form is still there.
        keepLatest.current(photo.bytes);
      } catch (error) {
        refused(error);
      } finally {
        if (shown.current) setBusy(false);
      }
    } finally {
      working.current = false;
    }
  }, [navigator, requester]);

  return { busy, message, pick };
}
