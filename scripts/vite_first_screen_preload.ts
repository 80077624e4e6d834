import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the built page asks for in parallel with its entry, so the first screen is one round trip away. */
export interface FirstScreenPreloadOptions {
  /** Modules whose chunks (and their static imports and styles) the first screen needs. */
  modules: RegExp[];
  /** Font files the first screen draws with. */
  fonts: RegExp[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface AssetLike {
  type: 'asset';
  fileName: string;
}

export type BundleLike = Record<string, ChunkLike | AssetLike>;

/** The preload and stylesheet tags for a built bundle; files the entry already loads are left out. */
export function firstScreenTags(
  bundle: BundleLike,
  options: FirstScreenPreloadOptions,
  base = '/',
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));

  const loadedByEntry = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const dependency of byFile.get(file)?.imports ?? []) walk(dependency, into);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) walk(entry.fileName, loadedByEntry);

  const wanted = new Set<string>();
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (options.modules.some((pattern) => pattern.test(id))) walk(chunk.fileName, wanted);
  }

  const tags: HtmlTagDescriptor[] = [];
  const styles = new Set<string>();
  for (const file of [...wanted].sort()) {
    if (loadedByEntry.has(file)) continue;
    tags.push({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
      injectTo: 'head',
    });
    for (const sheet of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(sheet);
  }
  for (const sheet of [...styles].sort()) {
    tags.push({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: base + sheet },
      injectTo: 'head',
    });
  }
  const fonts = Object.values(bundle)
    .filter((item) => item.type === 'asset' && options.fonts.some((pattern) => pattern.test(item.fileName)))
    .map((item) => item.fileName)
    .sort();
  for (const font of fonts) {
    tags.push({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + font },
      injectTo: 'head',
    });
  }
  return tags;
}

/** Writes the first screen's preloads into the built page from the bundle itself, never by hand. */
export function firstScreenPreload(options: FirstScreenPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'dorvik-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        return { html, tags: firstScreenTags(context.bundle as unknown as BundleLike, options, base) };
      },
    },
  };
}
