/**
 * A browser keeps a module whose fetch failed as failed for the rest of the page's life: importing
 * it again gives the same error without asking the network, so a chunk lost to a dropped
 * connection would never arrive until a reload. The address is named in the error; asked for with a
 * query of its own it is a new module to the browser and is fetched again. Its imports keep their
 * plain addresses, so the modules already running are shared, not made twice.
 */
const FAILED_MODULE =
  /(?:dynamically imported module|importing a module script failed)[^/]*?(\b\w+:\/\/\S+)/i;

/** The address of the module an import failed to fetch, when the error names one. */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const found = FAILED_MODULE.exec(text)?.[1];
  return found ? found.replace(/[.,;)]+$/, '') : null;
}

let attempt = 0;

/**
 * Stylesheets that could not be fetched stay in the page, empty; the build's loader does not ask
 * for a sheet a second time. Each is put back as a fresh element, which is fetched again.
 */
function refetchFailedStylesheets(): void {
  if (typeof document === 'undefined') return;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-failed]')) {
    const again = link.cloneNode() as HTMLLinkElement;
    again.removeAttribute('data-failed');
    link.replaceWith(again);
  }
}

if (typeof document !== 'undefined') {
  // Marked as they fail, since a failed sheet and one still on its way look the same otherwise.
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement && target.rel === 'stylesheet')
        target.setAttribute('data-failed', '');
    },
    true,
  );
}

/**
 * Wraps a loader that is an `import()` of a chunk (it resolves with the module itself) so that,
 * after a failure, the next call fetches the chunk (and any stylesheet of it that failed) again
 * rather than failing at once.
 */
export function refetchingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let failedBefore = false;
  return async () => {
    if (failedBefore) refetchFailedStylesheets();
    try {
      const module = await load();
      failedBefore = false;
      return module;
    } catch (error) {
      const address = failedBefore ? failedModuleAddress(error) : null;
      failedBefore = true;
      if (!address) throw error;
      attempt += 1;
      const fresh = `${address}${address.includes('?') ? '&' : '?'}refetch=${attempt}`;
      const module = (await import(/* @vite-ignore */ fresh)) as T;
      failedBefore = false;
      return module;
    }
  };
}
