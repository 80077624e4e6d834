import { HcmTheme, type HcmThemeData } from '@hcm/theme/hcm_theme';
import {
  type CssVariableName,
  type CssVariables,
  hcmFontShorthand,
  hcmThemeCssVariables,
} from '@hcm/theme/hcm_theme_css';
import type { HcmTextStyle } from '@hcm/typography/hcm_text_style';
import { HcmTagColors, hcmTagTones } from './hcm_tag_colors';

/** One side of an outlined border. */
interface AppBorderSide {
  readonly width: number;
  readonly color: string;
}

interface AppEdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

interface AppInputTheme {
  readonly filled: true;
  readonly fillColor: string;
  readonly labelStyle: HcmTextStyle;
  readonly hintStyle: HcmTextStyle;
  readonly floatingLabelStyle: HcmTextStyle;
  readonly floatingLabelBehavior: 'auto';
  readonly floatingLabelAlignment: 'start';
  /** The start icon brings its own spacing, hence 0 at the start. */
  readonly contentPadding: AppEdgeInsets;
  readonly prefixIconColor: string;
  readonly borderRadius: number;
  readonly enabledBorder: AppBorderSide;
  readonly focusedBorder: AppBorderSide;
  readonly errorBorder: AppBorderSide;
  readonly focusedErrorBorder: AppBorderSide;
}

interface AppFilledButtonTheme {
  readonly background: string;
  readonly foreground: string;
  readonly disabledBackground: string;
  readonly disabledForeground: string;
  readonly fullWidth: true;
  readonly height: number;
  readonly borderRadius: number;
  readonly textStyle: HcmTextStyle;
}

interface AppTextButtonTheme {
  readonly foreground: string;
  readonly borderRadius: number;
  readonly textStyle: HcmTextStyle;
}

interface AppBarTheme {
  readonly background: string;
  readonly foreground: string;
  /** No shadow, also while content scrolls under the bar. */
  readonly elevation: 0;
  readonly scrolledUnderElevation: 0;
  readonly centerTitle: true;
  readonly titleStyle: HcmTextStyle;
}

interface AppProgressTheme {
  readonly color: string;
}

interface AppSnackbarTheme {
  readonly behavior: 'floating';
  readonly background: string;
  readonly textStyle: HcmTextStyle;
  readonly borderRadius: number;
}

/**
 * Text colours for roles the scheme has no legible colour for: the scheme's pale neutrals and its
 * error red are made for outlines and fills and fall below 4.5:1 as text on white.
 */
interface AppTextColors {
  /** Secondary lines: hints, resting labels, captions, countdowns, version lines. */
  readonly muted: string;
  /** Error lines under fields. */
  readonly error: string;
}

/** The design system's theme with the application's own component styling on top. */
export interface AppThemeData extends HcmThemeData {
  readonly text: AppTextColors;
  readonly input: AppInputTheme;
  readonly filledButton: AppFilledButtonTheme;
  readonly textButton: AppTextButtonTheme;
  readonly appBar: AppBarTheme;
  readonly progressIndicator: AppProgressTheme;
  readonly snackbar: AppSnackbarTheme;
  readonly pageBackground: string;
}

interface AppInputState {
  readonly focused: boolean;
  readonly hasError: boolean;
}

/** "IRANSans" where a deployment licenses it, else the bundled Vazirmatn. */
const appFontFamilyFallback = ['Vazirmatn', 'system-ui', 'sans-serif'] as const;

export const AppTheme = {
  light(): AppThemeData {
    const base = HcmTheme.build({ fontFamilyFallback: appFontFamilyFallback });
    const { colorScheme: scheme, textTheme: text, extension } = base;
    const coloured = (style: HcmTextStyle, color: string): HcmTextStyle => ({ ...style, color });
    // The nearest darker shades of the same scales that reach 4.5:1 on white.
    const textColors: AppTextColors = {
      muted: extension.neutral[600],
      error: extension.feedbackPalettes.red[600],
    };
    return {
      ...base,
      text: textColors,
      input: {
        filled: true,
        fillColor: scheme.surface,
        labelStyle: coloured(text.bodyLarge, textColors.muted),
        hintStyle: coloured(text.bodyLarge, textColors.muted),
        floatingLabelStyle: coloured(text.labelMedium, scheme.onSurface),
        floatingLabelBehavior: 'auto',
        floatingLabelAlignment: 'start',
        contentPadding: { start: 0, top: 16, end: 16, bottom: 16 },
        prefixIconColor: scheme.surfaceContainerHigh,
        borderRadius: 8,
        enabledBorder: { width: 1, color: scheme.outline },
        focusedBorder: { width: 1.5, color: scheme.primary },
        errorBorder: { width: 1, color: scheme.error },
        focusedErrorBorder: { width: 1.5, color: scheme.error },
      },
      filledButton: {
        background: scheme.primary,
        foreground: scheme.onPrimary,
        disabledBackground: scheme.surfaceContainerLow,
        disabledForeground: scheme.surfaceContainerHighest,
        fullWidth: true,
        height: 56,
        borderRadius: 8,
        textStyle: text.labelLarge,
      },
      textButton: { foreground: scheme.primary, borderRadius: 8, textStyle: text.labelLarge },
      appBar: {
        background: scheme.surface,
        foreground: scheme.onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: true,
        titleStyle: text.headlineSmall,
      },
      progressIndicator: { color: scheme.onPrimary },
      snackbar: {
        behavior: 'floating',
        background: scheme.inverseSurface,
        textStyle: coloured(text.bodySmall, scheme.onInverseSurface),
        borderRadius: 8,
      },
      pageBackground: scheme.surface,
    };
  },

  /** The outline an input field draws in a given state; an error outranks focus for the colour. */
  inputBorder(input: AppInputTheme, { focused, hasError }: AppInputState): AppBorderSide {
    if (hasError) return focused ? input.focusedErrorBorder : input.errorBorder;
    return focused ? input.focusedBorder : input.enabledBorder;
  },
};

const px = (value: number) => `${value}px`;

/**
 * The theme as CSS custom properties: all of the design system's `--hcm-*` ones plus the
 * application's `--dorvik-*` component tokens that app_theme.css builds on.
 */
export function appThemeCssVariables(theme: AppThemeData): CssVariables {
  const { input, filledButton, textButton, appBar, snackbar } = theme;
  const border = (prefix: string, side: AppBorderSide): [CssVariableName, string][] => [
    [`--dorvik-input-${prefix}-width`, px(side.width)],
    [`--dorvik-input-${prefix}-color`, side.color],
  ];
  const tags = HcmTagColors.of(theme.extension, theme.colorScheme);
  const vars: [CssVariableName, string][] = [
    ['--dorvik-page-background', theme.pageBackground],
    ['--dorvik-text-muted', theme.text.muted],
    ['--dorvik-text-error', theme.text.error],

    ['--dorvik-input-fill', input.fillColor],
    ['--dorvik-input-radius', px(input.borderRadius)],
    ['--dorvik-input-label-font', hcmFontShorthand(input.labelStyle)],
    ['--dorvik-input-label-color', input.labelStyle.color ?? theme.colorScheme.onSurface],
    ['--dorvik-input-hint-color', input.hintStyle.color ?? theme.colorScheme.onSurface],
    ['--dorvik-input-floating-label-font', hcmFontShorthand(input.floatingLabelStyle)],
    ['--dorvik-input-floating-label-color', input.floatingLabelStyle.color ?? theme.colorScheme.onSurface],
    ['--dorvik-input-padding-start', px(input.contentPadding.start)],
    ['--dorvik-input-padding-top', px(input.contentPadding.top)],
    ['--dorvik-input-padding-end', px(input.contentPadding.end)],
    ['--dorvik-input-padding-bottom', px(input.contentPadding.bottom)],
    ['--dorvik-input-icon-color', input.prefixIconColor],
    ...border('border', input.enabledBorder),
    ...border('focused-border', input.focusedBorder),
    ...border('error-border', input.errorBorder),
    ...border('focused-error-border', input.focusedErrorBorder),

    ['--dorvik-filled-button-background', filledButton.background],
    ['--dorvik-filled-button-foreground', filledButton.foreground],
    ['--dorvik-filled-button-disabled-background', filledButton.disabledBackground],
    ['--dorvik-filled-button-disabled-foreground', filledButton.disabledForeground],
    ['--dorvik-filled-button-height', px(filledButton.height)],
    ['--dorvik-filled-button-radius', px(filledButton.borderRadius)],
    ['--dorvik-filled-button-font', hcmFontShorthand(filledButton.textStyle)],

    ['--dorvik-text-button-foreground', textButton.foreground],
    ['--dorvik-text-button-radius', px(textButton.borderRadius)],
    ['--dorvik-text-button-font', hcmFontShorthand(textButton.textStyle)],

    ['--dorvik-app-bar-background', appBar.background],
    ['--dorvik-app-bar-foreground', appBar.foreground],
    ['--dorvik-app-bar-title-font', hcmFontShorthand(appBar.titleStyle)],

    ['--dorvik-progress-color', theme.progressIndicator.color],

    ['--dorvik-snackbar-background', snackbar.background],
    ['--dorvik-snackbar-foreground', snackbar.textStyle.color ?? theme.colorScheme.onInverseSurface],
    ['--dorvik-snackbar-font', hcmFontShorthand(snackbar.textStyle)],
    ['--dorvik-snackbar-radius', px(snackbar.borderRadius)],

    ...hcmTagTones.flatMap((tone): [CssVariableName, string][] => [
      [`--dorvik-tag-${tone}-background`, tags[tone].background],
      [`--dorvik-tag-${tone}-border`, tags[tone].border],
      [`--dorvik-tag-${tone}-text`, tags[tone].text],
    ]),
  ];
  return { ...hcmThemeCssVariables(theme), ...Object.fromEntries(vars) };
}

/**
 * The theme's custom properties as one `:root` rule, for the page written at build time: it is
 * painted with the theme before any script runs (the live root sets the same values again).
 */
export function appThemeRootCss(theme: AppThemeData): string {
  const declarations = Object.entries(appThemeCssVariables(theme)).map(
    ([name, value]) => `${name}:${value.replace(/[<>]/g, '')}`,
  );
  return `:root{${declarations.join(';')}}`;
}
