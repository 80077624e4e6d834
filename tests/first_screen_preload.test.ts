/*
 * Runs firstScreenTags over a small hand-made bundle and checks the exact list of link tags it
 * returns, so neither Vite nor a real build is needed.
 */
import { type BundleLike, firstScreenTags } from '../scripts/vite_first_screen_preload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], extra = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: false,
  facadeModuleId,
  imports,
  ...extra,
});

describe('firstScreenTags', () => {
  it('preloads the first screen with its static imports, styles and fonts, but nothing the entry loads anyway', () => {
    // digits.js is reachable only through cubit.js, which tests that imports are followed
    // transitively. react.js is shared with the entry, while home.js and font-700 match no
    // pattern, so all three must stay out.
    const bundle: BundleLike = {
      'assets/index.js': {
        ...chunk('assets/index.js', '/app/src/main.tsx', ['assets/react.js']),
        isEntry: true,
      },
      'assets/react.js': chunk('assets/react.js', null, []),
      'assets/login.js': chunk(
        'assets/login.js',
        '/app/src/screens/login_screen.tsx',
        ['assets/cubit.js', 'assets/react.js'],
        {
          viteMetadata: { importedCss: new Set(['assets/login.css']) },
        },
      ),
      'assets/cubit.js': chunk('assets/cubit.js', null, ['assets/digits.js']),
      'assets/digits.js': chunk('assets/digits.js', null, []),
      'assets/home.js': chunk('assets/home.js', '/app/src/screens/home_screen.tsx', ['assets/cubit.js']),
      'assets/font-400.woff2': { type: 'asset', fileName: 'assets/font-400.woff2' },
      'assets/font-700.woff2': { type: 'asset', fileName: 'assets/font-700.woff2' },
    };
    const tags = firstScreenTags(bundle, { modules: [/login_screen\.tsx$/], fonts: [/font-400/] }, '/base/');
    // toEqual compares order too: login.js comes after the chunks it needs, then its stylesheet,
    // then the font.
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['modulepreload', '/base/assets/cubit.js'],
      ['modulepreload', '/base/assets/digits.js'],
      ['modulepreload', '/base/assets/login.js'],
      ['stylesheet', '/base/assets/login.css'],
      ['preload', '/base/assets/font-400.woff2'],
    ]);
    // Browsers fetch fonts in CORS mode, so a font preload without crossorigin would not be reused
    // and the file would download twice.
    expect(tags.every((t) => t.attrs?.crossorigin === true)).toBe(true);
  });
});
