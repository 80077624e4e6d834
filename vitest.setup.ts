// Token refreshes are made by the data layer, which the program's start hands to the API client.
const [{ provideTokenRefresher }, { dataTokenRefresher }] = await Promise.all([
  import('./src/core/network/token_refresher'),
  import('./src/data/auth/token_refresher'),
]);
provideTokenRefresher(dataTokenRefresher);

// Only the jsdom environment needs the browser shims below; Node tests get nothing extra.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest').catch(() => undefined);
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  // The app fetches the sheet and dialog code once its first screen is drawn; component tests
  // start from there, with it loaded.
  await import('./src/core/navigation/modal_routes').then((routes) => routes.preloadModalRoutes());
  // Screens open one another by name, as start-up arranges in the app.
  const [{ provideScreenLoaders }, { screenLoaders }] = await Promise.all([
    import('./src/presentation/routes/screen_routes'),
    import('./src/presentation/app/screen_loaders'),
  ]);
  provideScreenLoaders(screenLoaders);
  // The sheet's drag handling captures the pointer, which jsdom does not implement.
  if (!Element.prototype.setPointerCapture) {
    Element.prototype.setPointerCapture = () => undefined;
    Element.prototype.releasePointerCapture = () => undefined;
    Element.prototype.hasPointerCapture = () => false;
  }
}

export {};
