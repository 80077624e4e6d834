// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AuthSessionStorageKey, ServiceRegistry } from '../../core/bootstrap/service_registry';
import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';
import { SessionGate } from './session_gate';

/**
 * Plain paragraphs replace the real screens, so no screen code has to load.
 */
const destinations = { login: () => <p>login</p>, home: () => <p>home</p> };

function gate(read: () => Promise<string | null>, onFirstFrame?: () => void, knownSession?: boolean) {
  const storage = { getStoredAccessToken: read } as unknown as AuthSessionStorage;
  // The fake has just the one method the gate calls on its storage.
  return render(
    <ServiceRegistry entries={[[AuthSessionStorageKey, storage]]}>
      <SessionGate destinations={destinations} onFirstFrame={onFirstFrame} knownSession={knownSession} />
    </ServiceRegistry>,
  );
}

describe('SessionGate', () => {
  // The gate trims before it compares: '   ' becomes '' and opens login, and null is first turned
  // into ''.
  it.each<[string, string | null, string]>([
    ['a stored token', 'eyJ.x.y', 'home'],
    ['a token of spaces', '   ', 'login'],
    ['no token', null, 'login'],
  ])('%s opens %s', async (_name, token, expected) => {
    gate(async () => token);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('keeps the loading page when the store cannot be read, and still runs the first-frame hook once', async () => {
    const hook = vi.fn();
    gate(() => Promise.reject(new Error('locked')), hook);
    // The loading page is there from the first render, so the wait gives the rejected read and the
    // animation frame time to happen before the checks mean anything.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'home'],
    [false, 'login'],
  ])(
    'a session start-up already read (%s) draws %s in the first render, without reading the store again',
    (known, expected) => {
      // The store holds a token, so in the false case a read would wrongly lead to home.
      const read = vi.fn(async () => 'eyJ.x.y');
      gate(read, undefined, known);
      // getByText does not wait: a loading page in the first render would fail here.
      expect(screen.getByText(expected)).toBeTruthy();
      expect(read).not.toHaveBeenCalled();
    },
  );
});
