import { join } from 'node:path';
import type { Plugin } from 'vite';

const GLOBAL = '__dorvikPageModules';

/**
 * For the browser tests' build only. The production build has no module at `/src/...`, yet some
 * tests drive a widget or read the session store through the app's own module instances. The entry
 * gets a table of dynamic imports of those modules (dynamic, so that no chunk changes what it
 * holds), and each module a small file at its source path that re-exports the very instance the
 * app runs, by the module's real export names.
 */
export function pageModulesPlugin(
  root: string,
  paths: string[],
  /** Modules another chunk the entry imports brings: reached through that chunk, which gets their table. */
  through: { chunk: string; paths: string[] } = { chunk: '', paths: [] },
): Plugin {
  const entry = join(root, 'src', 'main.tsx');
  const importOf = (path: string) => `() => import(${JSON.stringify(join(root, path))})`;
  return {
    name: 'dorvik-e2e-page-modules',
    apply: 'build',
    transform(code, id) {
      if (id === entry) {
        const rows = [
          ...paths.map((path) => `${JSON.stringify(path)}: ${importOf(path)}`),
          ...through.paths.map(
            (path) =>
              `${JSON.stringify(path)}: () => import(${JSON.stringify(through.chunk)}).then((chunk) => chunk.${GLOBAL}[${JSON.stringify(path)}]())`,
          ),
        ];
        return { code: `${code}\nglobalThis.${GLOBAL} = { ${rows.join(', ')} };\n`, map: null };
      }
      if (id === through.chunk && through.paths.length > 0) {
        const rows = through.paths.map((path) => `${JSON.stringify(path)}: ${importOf(path)}`);
        return { code: `${code}\nexport const ${GLOBAL} = { ${rows.join(', ')} };\n`, map: null };
      }
      return null;
    },
    generateBundle() {
      for (const path of [...paths, ...through.paths]) {
        const info = this.getModuleInfo(join(root, path));
        if (!info) this.error(`a browser test imports ${path}, which the app does not contain`);
        const names = info.exports.filter((name) => name !== 'default');
        const lines = [
          `const namespace = await globalThis.${GLOBAL}[${JSON.stringify(path)}]();`,
          names.length > 0 ? `export const { ${names.join(', ')} } = namespace;` : '',
          info.exports.includes('default') ? 'export default namespace.default;' : '',
        ];
        this.emitFile({
          type: 'asset',
          fileName: path.slice(1),
          source: `${lines.filter(Boolean).join('\n')}\n`,
        });
      }
    },
  };
}
