/*
 * Flattens a theme into a map of CSS custom properties and writes such a map onto an element.
 * Colours, scales and text styles are gathered as name and value pairs in one list, which becomes
 * an object at the end. Applying the map is a separate step that needs no theme and hands back its
 * own undo.
 */
import { type HcmTextStyle, hcmFontFamilyCss, hcmLineHeightPx } from '../typography/hcm_text_style';
import { hcmTextStyleNames } from '../typography/hcm_typography';
import type { HcmColorScale } from './hcm_color_scale';
import { hcmColorSteps } from './hcm_color_scale';
import type { HcmColorRole } from './hcm_color_scheme';
import { hcmDomains } from './hcm_domain';
import type { HcmThemeData } from './hcm_theme';

export type CssVariableName = `--${string}`;
export type CssVariables = Readonly<Record<CssVariableName, string>>;

/**
 * Puts a hyphen before every capital, so `bodyLarge` becomes `body-large`. Names are expected to
 * start in lower case; a leading capital would yield a leading hyphen.
 */
export function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function hcmColorVariable(role: HcmColorRole): CssVariableName {
  return `--hcm-color-${kebabCase(role)}`;
}

/**
 * CSS fixes this order: weight before size, line height after the slash, families last. Weight 400
 * at 14px with a 22px line gives `400 14px/22px` and then the families.
 */
export function hcmFontShorthand(style: HcmTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px/${hcmLineHeightPx(style)}px ${hcmFontFamilyCss(style)}`;
}

function scaleVariables(prefix: string, scale: HcmColorScale): [CssVariableName, string][] {
  return hcmColorSteps.map((step) => [`--hcm-${prefix}-${step}`, scale[step]]);
}

/**
 * The theme as CSS custom properties, so that stylesheets and inline styles read the same tokens:
 * `--hcm-color-<role>`, `--hcm-<scale>-<step>` (the active domain also as `--hcm-domain-<step>`),
 * `--hcm-font-family`, and per text style `--hcm-text-<style>` (a `font` shorthand) with its
 * `-size`, `-weight`, `-line-height` and `-letter-spacing`.
 */
export function hcmThemeCssVariables(theme: HcmThemeData): CssVariables {
  const vars: [CssVariableName, string][] = [];
  const { colorScheme, textTheme, extension } = theme;

  for (const [role, colour] of Object.entries(colorScheme)) {
    if (role === 'brightness') continue;
    vars.push([hcmColorVariable(role as HcmColorRole), colour]);
  }

  for (const domain of hcmDomains) vars.push(...scaleVariables(domain, extension.domainPalettes[domain]));
  // The field names become the variable names, so a new feedback scale is written without a change
  // here. It must not share a name with a domain, `neutral` or `domain`, because the later pair
  // would replace the earlier one.
  for (const [name, scale] of Object.entries(extension.feedbackPalettes)) {
    vars.push(...scaleVariables(name, scale));
  }
  vars.push(...scaleVariables('neutral', extension.neutral));
  vars.push(...scaleVariables('domain', extension.domainScale));

  // One style stands in for the whole text theme here; each style's shorthand below still carries
  // its own families.
  vars.push(['--hcm-font-family', hcmFontFamilyCss(textTheme.bodyMedium)]);
  for (const name of hcmTextStyleNames) {
    const style = textTheme[name];
    const prefix = `--hcm-text-${kebabCase(name)}` as const;
    vars.push(
      [prefix, hcmFontShorthand(style)],
      [`${prefix}-size`, `${style.fontSize}px`],
      [`${prefix}-weight`, String(style.fontWeight)],
      [`${prefix}-line-height`, `${hcmLineHeightPx(style)}px`],
      [`${prefix}-letter-spacing`, `${style.letterSpacing}px`],
    );
  }
  return Object.fromEntries(vars);
}

/** Sets the properties on an element and returns a function that puts back what was there before. */
export function applyCssVariables(element: HTMLElement, vars: CssVariables): () => void {
  // The old values must be read before the loop below overwrites them. Only inline values are
  // seen, not those from stylesheets.
  const previous = Object.keys(vars).map((name) => [name, element.style.getPropertyValue(name)] as const);
  for (const [name, value] of Object.entries(vars)) element.style.setProperty(name, value);
  // Puts back the values as they were at the time of applying. Overlapping sets on one element
  // must therefore be undone in reverse order, or an older value returns over a newer one.
  return () => {
    for (const [name, value] of previous) {
      // An empty string means there was no inline value, so the property is removed and an
      // inherited or stylesheet value can apply again.
      if (value) element.style.setProperty(name, value);
      else element.style.removeProperty(name);
    }
  };
}
