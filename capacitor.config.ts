import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.dorvik.captain',
  appName: 'Dorvik',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Off on purpose: the HTTP clients call native HTTP themselves (src/core/network/http_transport.ts),
    // with time-outs and cancellation the patched fetch and XHR would drop; nothing else is rerouted.
    CapacitorHttp: { enabled: false },
    // Pages decide for themselves: the forms make room from the keyboard's events, the login page stays put.
    Keyboard: { resize: 'none' },
  },
};

export default config;
