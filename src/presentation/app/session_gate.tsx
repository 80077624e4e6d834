import { type ReactNode, useEffect, useState } from 'react';
import { AuthSessionStorageKey, useService } from '../../core/bootstrap/service_registry';
import { ScreenLoadingIndicator } from '../widgets/screen_loading_indicator';
import { AppDestinations } from './app_destinations';

/** Runs after the gate's first frame, once per start; the update check plugs in here. */
export type AfterFirstFrame = () => void;

/**
 * The navigator's first route: home when an access token is stored, login otherwise. The token is
 * not validated here; an expired one is refreshed (or the session ended) by the first API call.
 */
export function SessionGate({
  onFirstFrame,
  destinations = AppDestinations,
  knownSession,
}: {
  onFirstFrame?: AfterFirstFrame;
  destinations?: { login(): ReactNode; home(): ReactNode };
  /** Whether a token is stored, when start-up has already read it: the first frame is then the screen. */
  knownSession?: boolean;
}) {
  const storage = useService(AuthSessionStorageKey);
  const [hasSession, setHasSession] = useState<boolean | null>(knownSession ?? null);

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      if (mounted) onFirstFrame?.();
    });
    const cleanUp = () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
    if (knownSession !== undefined) return cleanUp;
    storage.getStoredAccessToken().then(
      (token) => {
        if (mounted) setHasSession((token ?? '').trim() !== '');
      },
      // A store that cannot be read leaves the loading page in place.
      () => undefined,
    );
    return cleanUp;
  }, [storage, onFirstFrame, knownSession]);

  if (hasSession === null) return <ScreenLoadingIndicator />;
  return <>{hasSession ? destinations.home() : destinations.login()}</>;
}
