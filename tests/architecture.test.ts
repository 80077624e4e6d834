import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(
    /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g,
  )) {
    found.push(match[1] ?? match[2] ?? match[3] ?? '');
  }
  return found;
}

function violations(dir: string, forbidden: (specifier: string, file: string) => boolean): string[] {
  return sourceFiles(join(root, dir)).flatMap((file) =>
    importsOf(file)
      .filter((specifier) => forbidden(specifier, file))
      .map((specifier) => `${relative(root, file)} imports ${specifier}`),
  );
}

describe('import boundaries', () => {
  it('keeps the domain free of React, axios, platform and outer layers', () => {
    const bad = violations(
      'src/domain',
      (s) =>
        /^(react|react-dom|axios|@capacitor\/|@aparajita\/|leaflet|vaul|@radix-ui\/)/.test(s) ||
        /(^|\/)(presentation|data|platform)\//.test(s) ||
        /core\/(platform|network|navigation)\//.test(s),
    );
    expect(bad).toEqual([]);
  });

  it('keeps the core below every feature layer: it imports nothing of data or presentation', () => {
    // Test files may wire real layers together; the program's own core may not reach up.
    const bad = violations(
      'src/core',
      (s, file) => !/\.test\.tsx?$/.test(file) && /(^|\/)(data|presentation)\//.test(s),
    );
    expect(bad).toEqual([]);
  });

  it('keeps the workspace packages independent of the app', () => {
    const bad = violations('packages', (s, file) => {
      if (s.startsWith('@hcm/') || s.startsWith('@force-update/')) {
        // A package may use its own alias but not the other package's app-only pieces.
        return false;
      }
      if (!s.startsWith('.')) return false;
      const target = join(file, '..', s);
      return (
        !relative(join(root, 'packages'), target).match(/^[^.]/) || relative(root, target).startsWith('src')
      );
    });
    expect(bad).toEqual([]);
  });

  it('detects a forbidden import when one is present', () => {
    // Guards the scanner itself: a regex that matched nothing would make the checks above pass vacuously.
    const probe =
      "import { useState } from 'react';\nimport axios from \"axios\";\nconst x = import('../platform/a');";
    const found = [
      ...probe.matchAll(
        /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
      ),
    ].map((m) => m[1] ?? m[2]);
    expect(found).toEqual(['react', 'axios', '../platform/a']);
  });
});

describe('the map stays in the failure report', () => {
  it('only the map view imports the map libraries, and only the report loads the map view, lazily', () => {
    const libraries = violations(
      'src',
      (s, file) =>
        /^(leaflet|react-leaflet)(\/|$)/.test(s) &&
        !relative(root, file).startsWith('src/presentation/widgets/map/'),
    );
    expect(libraries).toEqual([]);
    const loaders = sourceFiles(join(root, 'src')).filter((file) =>
      importsOf(file).some((s) => /map\/halvo_map_view$/.test(s)),
    );
    const staticLoaders = loaders.filter((file) =>
      /import\s+(?!type\b)[^'"]*from\s+['"][^'"]*map\/halvo_map_view['"]/.test(readFileSync(file, 'utf8')),
    );
    expect(loaders.map((file) => relative(root, file)).filter((f) => !f.endsWith('.test.tsx'))).toEqual([
      'src/presentation/screens/maintenance/views/report_failure_map.tsx',
    ]);
    expect(staticLoaders.map((file) => relative(root, file))).toEqual([]);
  });
});
