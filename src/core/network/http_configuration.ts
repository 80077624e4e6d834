/*
 * Reads both base addresses from buildSettings at each access, keeping no copy.
 */
import { buildSettings } from '../config/build_settings';

export const HttpConfiguration = {
  get httpBaseAddress(): string {
    return buildSettings.apiBaseUrl;
  },
  get identityBaseAddress(): string {
    return buildSettings.identityBaseUrl;
  },
};
