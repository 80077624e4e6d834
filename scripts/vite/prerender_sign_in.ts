import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/** What the build-time render of the sign-in screen hands back (see `login_prerender.tsx`). */
export interface PrerenderedSignInPage {
  markup: string;
  themeCss: string;
  pendingButton: string;
  iconColors: { idle: string; active: string };
}

import { SESSION_HINT_KEY } from '../../src/core/bootstrap/session_hint_key.ts';

/**
 * Runs in the page's head, before the body is drawn. A stored session (or storage that cannot be
 * read) hides the build-time sign-in screen, so a signed-in driver never sees it flash before home.
 */
export const SESSION_CHECK_SCRIPT =
  `(()=>{const h=document.documentElement;try{if(localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)})===null)return}catch{}` +
  `h.setAttribute('data-session','')})();`;

const escapeScriptText = (text: string) => text.replace(/</g, '\\u003c');

/**
 * Runs at the end of the body. Keeps the build-time screen usable until the app's code takes it
 * over: labels float over typed text, icons take their colour, "ورود" is enabled once both fields
 * are filled and a press (or the password's "done" key) is held as pending, shown busy; a press on
 * the forgotten-password link is held too; a tap anywhere in a field's box lands in its input. Then it
 * asks for the app's code: at once for a signed-in driver, else once the screen has painted with
 * its fonts (at most three seconds on).
 */
export function takeoverScript(page: PrerenderedSignInPage, entry: string, preloads: string[]): string {
  const data = JSON.stringify({
    entry,
    preloads,
    pending: page.pendingButton,
    idle: page.iconColors.idle,
    active: page.iconColors.active,
  });
  return escapeScriptText(`(()=>{const o=${data},d=document;
const load=()=>{for(const href of o.preloads){const l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=href;d.head.append(l)}
const s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=o.entry;d.head.append(s)};
const page=d.querySelector('#root>[data-prerendered]');
if(!page||d.documentElement.hasAttribute('data-session')){load();return}
const field=n=>page.querySelector('input[name="'+n+'"]'),user=field('username'),pass=field('password');
const filled=()=>user.value.trim()!==''&&pass.value!=='';
const button=()=>page.querySelector('.dorvik-primary-button');
const paint=i=>{const box=i.closest('.dorvik-input'),c=d.activeElement===i||i.value.trim()!==''?o.active:o.idle;
box.classList.toggle('dorvik-input--floating',i.value!=='');
for(const e of box.querySelectorAll('[data-icon-color],.dorvik-text-field__toggle,.dorvik-svg-asset svg')){if(e.hasAttribute('data-icon-color'))e.setAttribute('data-icon-color',c);else e.style.color=c}
if(!page.hasAttribute('data-pressed'))button().disabled=!filled()};
const press=()=>{if(!filled()||page.hasAttribute('data-pressed'))return;page.setAttribute('data-pressed','');button().outerHTML=o.pending};
for(const i of [user,pass]){for(const t of ['input','focus','blur'])i.addEventListener(t,()=>paint(i));
i.addEventListener('keydown',e=>{if(e.key!=='Enter'||e.isComposing)return;e.preventDefault();if(i===user)pass.focus();else{pass.blur();press()}})}
page.addEventListener('mousedown',e=>{const t=e.target instanceof Element?e.target:null,box=t?.closest('[data-hit-area]'),f=box?.querySelector('input');
if(!f||t===f||t.closest('button'))return;e.preventDefault();f.focus()});
page.addEventListener('click',e=>{const t=e.target instanceof Element?e.target:null;if(t?.closest('.dorvik-primary-button'))press();
else if(t?.closest('.dorvik-text-button')&&!page.hasAttribute('data-pressed')){page.setAttribute('data-forgot-password','');t.closest('.dorvik-text-button').setAttribute('aria-busy','true')}});
user.value!==''||pass.value!==''?(paint(user),paint(pass)):0;
const fonts=d.fonts?Promise.all([d.fonts.load('400 16px Vazirmatn','ب'),d.fonts.load('500 16px Vazirmatn','ب')]):Promise.resolve();
Promise.race([fonts,new Promise(r=>setTimeout(r,3000))]).catch(()=>0).then(()=>requestAnimationFrame(()=>setTimeout(load,0)))})();`);
}

const SCRIPT_TAG = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g;
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;

/**
 * The built page with the sign-in screen drawn into it: the screen's markup in `#root`, the theme as
 * CSS, the session check first in the head, and the entry script and its module preloads moved out
 * of the head into the script that asks for them after the first paint. Styles and font preloads
 * stay where they are: the first paint needs them.
 */
export function withPrerenderedSignIn(html: string, page: PrerenderedSignInPage): string {
  const entries = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1] ?? '');
  if (entries.length !== 1)
    throw new Error(`expected one entry script in index.html, found ${entries.length}`);
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1] ?? '');
  let out = html.replace(SCRIPT_TAG, '').replace(MODULE_PRELOAD, '');
  const root = '<div id="root"></div>';
  if (!out.includes(root)) throw new Error('index.html has no empty <div id="root"></div>');
  const head =
    `<script>${SESSION_CHECK_SCRIPT}</script>\n` +
    `    <style>${page.themeCss}html[data-session] #root>[data-prerendered]{display:none}</style>\n`;
  out = out.replace(/<\/head>/, `  ${head}  </head>`);
  out = out.replace(
    root,
    `<div id="root">${page.markup}</div>\n    <script>${takeoverScript(page, entries[0] ?? '', preloads)}</script>`,
  );
  return out;
}

/**
 * Draws the sign-in screen into the built `index.html` with react-dom/server, from the app's own
 * source (`module`, loaded through Vite with the build's own configuration), so the first paint
 * needs no script and cannot drift from the live screen. Runs before the content security policy
 * plugin, which then allows exactly these inline scripts by their hashes.
 */
export function prerenderSignInPlugin(options: { module: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'dorvik-prerender-sign-in',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html;
        const server = await createServer({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const rendered = (await server.ssrLoadModule(options.module)) as {
            prerenderSignIn(): Promise<PrerenderedSignInPage>;
          };
          return withPrerenderedSignIn(html, await rendered.prerenderSignIn());
        } finally {
          await server.close();
        }
      },
    },
  };
}
