import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './scripts/vite/content_security_policy.ts';
import { prerenderSignInPlugin } from './scripts/vite/prerender_sign_in.ts';
import { firstScreenPreload } from './scripts/vite_first_screen_preload.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const { version } = JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    // The sign-in screen's code and icons load beside the entry, and the two Persian font files it
    // draws with come at once. Its "!" and "." are drawn from the Latin files (the Arabic-script
    // files have no such glyphs): the page drawn at build time finds those at its first layout,
    // as early as a preload would help, so they are not preloaded beside the two.
    firstScreenPreload({
      modules: [/screens\/auth\/views\/login_screen\.tsx$/, /widgets\/dorvik_svg_sign_in_assets\.tsx$/],
      fonts: [/vazirmatn-arabic-(400|500)-normal-[\w-]+\.woff2$/],
    }),
    // The sign-in screen drawn into the page, the app's code asked for after that first paint.
    prerenderSignInPlugin({ module: '/src/presentation/screens/auth/views/login_prerender.tsx' }),
    contentSecurityPolicyPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  resolve: {
    alias: {
      '@hcm': here('./packages/hcm-design-system/src'),
      '@force-update': here('./packages/force-update/src'),
    },
  },
  optimizeDeps: {
    // Reached only from screens fetched later; found late, the dev server would reload the page
    // mid-visit (and mid-test).
    include: ['react-zoom-pan-pinch', 'leaflet', 'react-leaflet', '@capacitor/network'],
  },
  build: {
    target: 'es2022',
    // Every browser and web view that runs an es2022 build knows modulepreload.
    modulePreload: { polyfill: false },
    sourcemap: false,
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/*/src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'tests/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    passWithNoTests: false,
    environment: 'node',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
