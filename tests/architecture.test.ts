/*
 * Enforces the layering of the source tree by scanning import statements as text. One path reads
 * files from disk and tests their raw specifiers; the other resolves relative specifiers to
 * checkout paths and applies the zone rules to them. Both report readable lines and expect an
 * empty list. Because an empty list would also come from a broken scanner or rule, further tests
 * feed in sources with known imports and planted violations.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * The checkout folder, one level above this test's own folder.
 */
const root = join(import.meta.dirname, '..');

/**
 * Descends into every subdirectory and returns full paths. A missing start folder throws, so a
 * renamed layer cannot pass by yielding no files.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Three alternatives, each with its own capture group: `from` clauses, dynamic imports and bare
 * side-effect imports. The first may run across line breaks, so import lists spread over several
 * lines are found. Matching is purely textual, so an import written in a comment counts as well.
 */
const IMPORT_PATTERN =
  /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

/** Every module a source text names: static imports and re-exports, dynamic imports, side-effect imports. */
function importsIn(text: string): string[] {
  // One group is filled per match, depending on which alternative matched.
  return [...text.matchAll(IMPORT_PATTERN)].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
}

function importsOf(file: string): string[] {
  return importsIn(readFileSync(file, 'utf8'));
}

/**
 * Passes `forbidden` the specifier as written and the file's full path, and returns one line per
 * offending import, such as `src/core/a.ts imports ../data/b`.
 */
function violations(dir: string, forbidden: (specifier: string, file: string) => boolean): string[] {
  return sourceFiles(join(root, dir)).flatMap((file) =>
    importsOf(file)
      .filter((specifier) => forbidden(specifier, file))
      .map((specifier) => `${relative(root, file)} imports ${specifier}`),
  );
}

/**
 * Holding the text beside the path lets rules run on made-up sources as well as on the checkout.
 */
interface SourceFile {
  /** Relative to the checkout, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** A layer rule between two places of src/, both given relative to the checkout. */
interface ZoneRule {
  /**
   * Serves as the test title and as the key of the planted example, so the two must match exactly.
   */
  readonly name: string;
  /** Whether the rule speaks about imports made by this file. */
  readonly appliesTo: (path: string) => boolean;
  /** Whether the file may not import the module at `target` (a checkout path without extension). */
  readonly forbids: (path: string, target: string) => boolean;
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
/**
 * The first path segment below `zone`: for `src/data/captain/datasource/x.ts` and `src/data/` it
 * is `captain`. Outside the zone it is null, and for a file directly in the zone it is the file
 * name itself.
 */
const featureOf = (path: string, zone: string) =>
  path.startsWith(zone) ? (path.slice(zone.length).split('/')[0] ?? null) : null;

const SCREENS = 'src/presentation/screens/';
const DATA = 'src/data/';

// Test files may wire real layers together; these rules are about the program itself.
const zoneRules: readonly ZoneRule[] = [
  {
    name: 'presentation does not import data',
    appliesTo: (path) => path.startsWith('src/presentation/') && !isTest(path),
    // The trailing slash in `DATA` keeps a sibling folder such as `src/database` from matching.
    forbids: (_path, target) => target.startsWith(DATA),
  },
  {
    name: 'shared widgets do not import screens',
    appliesTo: (path) => path.startsWith('src/presentation/widgets/') && !isTest(path),
    forbids: (_path, target) => target.startsWith(SCREENS),
  },
  {
    name: "no screen imports another feature's screens",
    appliesTo: (path) => path.startsWith(SCREENS) && !isTest(path),
    forbids: (path, target) => {
      // Null means the target lies outside the screens, which this rule permits. From
      // `screens/home/views/home_screen.tsx`, the specifier `../../profile/views/profile_screen`
      // gives `profile`, which differs from `home` and is forbidden.
      const to = featureOf(target, SCREENS);
      return to !== null && to !== featureOf(path, SCREENS);
    },
  },
  {
    name: "one feature's data does not import another's; what they share lives in data/shared",
    // A file directly under `src/data/` belongs to no feature, so the slash check exempts it.
    appliesTo: (path) =>
      featureOf(path, DATA) !== null && path.slice(DATA.length).includes('/') && !isTest(path),
    forbids: (path, target) => {
      const to = featureOf(target, DATA);
      // Modules directly under `src/data/` may be imported by any feature.
      if (to === null || !target.slice(DATA.length).includes('/')) return false;
      const from = featureOf(path, DATA);
      // Works in one direction only: features may import `shared`, but a file in `shared`
      // importing a feature has `from` equal to `shared` and is reported.
      return to !== from && to !== 'shared';
    },
  },
];

/** The checkout path a relative specifier names, without its extension; bare package names are null. */
function targetOf(path: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  // The `..` removes the importing file's name, so the specifier resolves against its folder.
  // Separators become forward slashes because the rules compare prefixes written that way.
  return join(path, '..', specifier)
    .split(sep)
    .join('/')
    .replace(/\.(tsx?|css|svg)$/, '');
}

function zoneViolations(files: readonly SourceFile[], rule: ZoneRule): string[] {
  return files
    .filter((file) => rule.appliesTo(file.path))
    .flatMap((file) =>
      importsIn(file.text)
        .filter((specifier) => {
          // Package names resolve to null and are passed over; zone rules concern relative
          // imports.
          const target = targetOf(file.path, specifier);
          return target !== null && rule.forbids(file.path, target);
        })
        .map((specifier) => `${file.path} imports ${specifier}`),
    );
}

/**
 * Uses forward-slash paths relative to the checkout, the form the zone rules expect.
 */
const checkout = (): SourceFile[] =>
  sourceFiles(join(root, 'src')).map((file) => ({
    path: relative(root, file).split(sep).join('/'),
    text: readFileSync(file, 'utf8'),
  }));

describe('import boundaries', () => {
  it('keeps the domain free of React, axios, platform and outer layers', () => {
    // The package pattern is anchored only at the start, so names that merely begin with a listed
    // one, such as `react-router`, are refused too. Unlike the core check below, this one includes
    // test files.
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
      // Other bare specifiers are ordinary packages and pass; just relative paths can climb out of
      // the workspace.
      if (!s.startsWith('.')) return false;
      // From `packages/a/index.ts`, `../../src/core/x` resolves to `src/core/x`. Seen from
      // `packages` that is `../src/core/x`, which starts with a dot and is therefore a violation.
      const target = join(file, '..', s);
      return (
        !relative(join(root, 'packages'), target).match(/^[^.]/) || relative(root, target).startsWith('src')
      );
    });
    expect(bad).toEqual([]);
  });

  it.each(zoneRules.map((rule) => [rule.name, rule] as const))('%s', (_name, rule) => {
    expect(zoneViolations(checkout(), rule)).toEqual([]);
  });

  it('the scanner finds every kind of import in a source text', () => {
    // Guards the scanner itself: a pattern that matched nothing would make the checks pass vacuously.
    const probe = [
      "import { useState } from 'react';",
      'import axios from "axios";',
      "import type { A } from '../a';",
      "export { b } from './b';",
      "const c = import('../platform/c');",
      "import './d.css';",
    ].join('\n');
    // The order follows the text, so a missed or doubly matched import shows up in the comparison.
    expect(importsIn(probe)).toEqual(['react', 'axios', '../a', './b', '../platform/c', './d.css']);
  });

  describe('each zone rule catches a planted violation and lets the allowed import through', () => {
    // `bad` breaks the rule once and `fine` comes close without breaking it. In the first pair
    // both texts are identical and only the test file name makes the second acceptable.
    const planted: Record<string, { bad: SourceFile; fine: SourceFile }> = {
      'presentation does not import data': {
        bad: {
          path: 'src/presentation/screens/home/views/home_screen.tsx',
          text: "import { CaptainRemoteDataSource } from '../../../../data/captain/datasource/captain_remote_data_source';",
        },
        fine: {
          path: 'src/presentation/screens/home/views/home_screen.test.tsx',
          text: "import { CaptainRemoteDataSource } from '../../../../data/captain/datasource/captain_remote_data_source';",
        },
      },
      'shared widgets do not import screens': {
        bad: {
          path: 'src/presentation/widgets/back_app_bar.tsx',
          text: "import type { X } from '../screens/home/state/home_state';",
        },
        fine: {
          path: 'src/presentation/widgets/back_app_bar.tsx',
          text: "import { AppSnackbars } from './app_snackbars';",
        },
      },
      "no screen imports another feature's screens": {
        bad: {
          path: 'src/presentation/screens/home/views/home_screen.tsx',
          text: "const profile = () => import('../../profile/views/profile_screen');",
        },
        fine: {
          path: 'src/presentation/screens/maintenance/views/maintenance_screen.tsx',
          text: "const search = () => import('./maintenance_search_screen');",
        },
      },
      "one feature's data does not import another's; what they share lives in data/shared": {
        bad: {
          path: 'src/data/breakdown_maintenance/datasource/breakdown_maintenance_remote_data_source.ts',
          text: "import { x } from '../../emergency_maintenance/datasource/submit_report_form';",
        },
        fine: {
          path: 'src/data/breakdown_maintenance/datasource/breakdown_maintenance_remote_data_source.ts',
          text: "import { x } from '../../shared/submit_report_form';",
        },
      },
    };

    it.each(zoneRules.map((rule) => [rule.name, rule] as const))('%s', (name, rule) => {
      const example = planted[name];
      // A rule added without a planted example fails here instead of going unproven.
      if (!example) throw new Error(`no planted violation for "${name}"`);
      expect(zoneViolations([example.bad], rule)).toHaveLength(1);
      expect(zoneViolations([example.fine], rule)).toEqual([]);
    });
  });
});

describe('the map stays in the failure report', () => {
  it('only the map view imports the map libraries, and only the report loads the map view, lazily', () => {
    // Test files are not exempt: anything under `src` outside the map folder that imports these
    // libraries is reported.
    const libraries = violations(
      'src',
      (s, file) =>
        /^(leaflet|react-leaflet)(\/|$)/.test(s) &&
        !relative(root, file).startsWith('src/presentation/widgets/map/'),
    );
    expect(libraries).toEqual([]);
    // Collects files that name the map view in any import form, including type imports.
    const loaders = sourceFiles(join(root, 'src')).filter((file) =>
      importsOf(file).some((s) => /map\/halvo_map_view$/.test(s)),
    );
    // Picks out static value imports. `import type` is excluded because it is erased and loads
    // nothing at run time, whereas a static import would pull the map into the importing module's
    // own load.
    const staticLoaders = loaders.filter((file) =>
      /import\s+(?!type\b)[^'"]*from\s+['"][^'"]*map\/halvo_map_view['"]/.test(readFileSync(file, 'utf8')),
    );
    // Tests may load the map view as well, but the static check below still covers them.
    expect(loaders.map((file) => relative(root, file)).filter((f) => !f.endsWith('.test.tsx'))).toEqual([
      'src/presentation/screens/maintenance/views/report_failure_map.tsx',
    ]);
    expect(staticLoaders.map((file) => relative(root, file))).toEqual([]);
  });
});
