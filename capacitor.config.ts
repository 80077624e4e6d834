import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.dorvik.captain',
  appName: 'Dorvik',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Pages decide for themselves: the forms make room from the keyboard's events, the login page stays put.
    Keyboard: { resize: 'none' },
  },
};

export default config;
