/*
 * Feeds browsers' import error messages to the address search and expects an address only where
 * the text speaks of a module import and holds a full one, scheme included.
 */
import { failedModuleAddress } from './refetching_import';

describe('failedModuleAddress', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://127.0.0.1:5173/assets/profile_screen-Cx6tnZ1e.js',
      'http://127.0.0.1:5173/assets/profile_screen-Cx6tnZ1e.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://app.example/assets/home-1a2b.js',
      'https://app.example/assets/home-1a2b.js',
    ],
    ['a stylesheet, not a module', 'Unable to preload CSS for /assets/home-1a2b.css', null],
    ['no address (Safari)', 'Importing a module script failed.', null],
    ['another failure', 'x is not a function', null],
  ])('%s', (_browser, message, address) => {
    // The Safari wording matches the pattern's opening phrase but has no "://" after it, so it
    // gives null.
    expect(failedModuleAddress(new Error(message))).toBe(address);
  });
});
