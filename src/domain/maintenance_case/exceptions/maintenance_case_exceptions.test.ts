/*
 * Checks the text form of the maintenance case exceptions twice: on the module as imported and on
 * a minified bundle built during the test, where class names no longer match the source.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';

type Exceptions = typeof import('./maintenance_case_exceptions');

/** The module as a production build ships it: bundled and minified, so class names are renamed. */
async function minifiedExceptions(): Promise<Exceptions> {
  // The bundle stays in memory because write is false; its text is read from outputFiles.
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./maintenance_case_exceptions.ts', import.meta.url))],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'exceptions',
    write: false,
  });
  // The bundle declares a variable named by globalName, which the appended return hands out.
  return new Function(`${result.outputFiles[0]?.text ?? ''}; return exceptions;`)() as Exceptions;
}

describe('maintenance case exceptions', () => {
  it('read "<type name>: <message>", also once minified', async () => {
    for (const module of [await import('./maintenance_case_exceptions'), await minifiedExceptions()]) {
      const failure = new module.HttpRequestException();
      // Each loaded module has its own classes, so both sides must come from the same one.
      expect(failure).toBeInstanceOf(module.MaintenanceCaseException);
      expect(failure.message).toBe(CONNECTION_LOST_MESSAGE);
      expect(String(failure)).toBe(`HttpRequestException: ${CONNECTION_LOST_MESSAGE}`);
      expect(String(new module.MaintenanceCaseException('خطا'))).toBe('MaintenanceCaseException: خطا');
    }
  });
});
