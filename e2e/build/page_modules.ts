import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The app's own modules that browser tests reach from inside the page (`import('/src/...')`),
 * found by their paths written in the test files, so that a new test needs no list kept by hand.
 */
export function pageModulePaths(testDir: string): string[] {
  const found = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'build') visit(path);
      } else if (/\.ts$/.test(entry.name)) {
        for (const [, module] of readFileSync(path, 'utf8').matchAll(
          /['"`](\/(?:src|packages)\/[\w/.-]+\.tsx?)['"`]/g,
        )) {
          if (module) found.add(module);
        }
      }
    }
  };
  visit(testDir);
  return [...found].sort();
}
