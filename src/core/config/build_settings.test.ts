/*
 * Checks how raw build variables become settings: defaults, slash handling and number parsing,
 * each from a plain object instead of the real build environment.
 */
import { readBuildSettings } from './build_settings';

describe('readBuildSettings', () => {
  it('defaults to the local stand-in backend with the double-slash API path', () => {
    const settings = readBuildSettings({});
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787//api/');
    expect(settings.identityBaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.oauthClientId).toBe('Vemorak');
    expect(settings.oauthScope).toBe('Vemorak_Identity_Resource Vemorak.API');
    expect(settings.analyticsProjectId).toBe('');
  });

  it('normalises slashes and ignores blank values', () => {
    const settings = readBuildSettings({
      VITE_API_BASE_URL: 'https://fleet.example/api',
      VITE_IDENTITY_BASE_URL: 'https://id.example/',
      VITE_OAUTH_CLIENT_SECRET: '   ',
    });
    // The API base gains a trailing slash because paths are appended to it, while the identity
    // base below loses its own.
    expect(settings.apiBaseUrl).toBe('https://fleet.example/api/');
    expect(settings.identityBaseUrl).toBe('https://id.example');
    expect(settings.oauthClientSecret).toBe('Quembra');
  });

  // A missing value becomes an empty string, which `Number` turns into 0, and 0 is refused like
  // '-5'. '2.5' is no integer and 'lots' is NaN, so both also give 2000.
  it.each([
    [undefined, 2000],
    ['500', 500],
    ['0', 2000],
    ['-5', 2000],
    ['2.5', 2000],
    ['lots', 2000],
  ])('reads the odometer jump %s as %i km', (value, km) => {
    expect(readBuildSettings({ VITE_FUEL_ODOMETER_MAX_JUMP_KM: value }).fuelOdometerMaxJumpKm).toBe(km);
  });
});
