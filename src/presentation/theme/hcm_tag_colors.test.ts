/*
 * Fixes which colours a status tag takes for its background, border and text. The coloured tones
 * are checked against the feedback scales and the neutral one against the colour scheme. Two
 * further cases swap in a scheme without container colours and an extension with a foreign green
 * scale, which shows that the result follows the inputs rather than constants.
 */
import { hcmColorScale } from '@hcm/theme/hcm_color_scale';
import { HcmColorScheme } from '@hcm/theme/hcm_color_scheme';
import { HcmFeedbackPalettes } from '@hcm/theme/hcm_feedback_palettes';
import { HcmThemeExtension } from '@hcm/theme/hcm_theme_extension';
import { HcmTagColors } from './hcm_tag_colors';

describe('HcmTagColors', () => {
  const light = HcmThemeExtension.light();
  const scheme = HcmColorScheme.light();

  it('gives the green tag the light and middle green of the success scale and a text dark enough to read', () => {
    expect(HcmTagColors.of(light, scheme).green).toEqual({
      background: '#ECFDF3',
      border: '#A9EFC6',
      text: '#067647',
    });
  });

  it('gives the orange and red tags steps 50, 200 and 700 of their scales', () => {
    const tags = HcmTagColors.of(light, scheme);
    expect(tags.orange).toEqual({ background: '#FFFAEB', border: '#FEDF89', text: '#B54708' });
    expect(tags.red).toEqual({ background: '#FEF3F2', border: '#FECDCA', text: '#B42318' });
  });

  it('follows the colour scheme for the neutral tag', () => {
    expect(HcmTagColors.of(light, scheme).neutral).toEqual({
      background: '#F2F2F2',
      border: '#EBEBEB',
      text: '#1F1F1F',
    });
  });

  it('lets surface stand in for container colours a scheme does not have', () => {
    // Leaves out the container colours, which the type allows. The surface is #FAFAFA, different
    // from the #F2F2F2 and #EBEBEB expected above, so a fallback to the standard scheme's values
    // would be noticed.
    const bare: HcmColorScheme = {
      brightness: 'light',
      primary: '#7D14FF',
      onPrimary: '#FFFFFF',
      secondary: '#863BFF',
      onSecondary: '#FFFFFF',
      error: '#F04438',
      onError: '#FFFFFF',
      surface: '#FAFAFA',
      onSurface: '#101010',
    };
    expect(HcmTagColors.of(light, bare).neutral).toEqual({
      background: '#FAFAFA',
      border: '#FAFAFA',
      text: '#101010',
    });
  });

  it('reads the coloured tones from the extension it is given, not from fixed palettes', () => {
    // The scale is given from lightest to darkest. The first entry is step 50, the third step 200
    // and the eighth step 700, hence #F0FDFA, #99F6E4 and #0F766E in the expectation below.
    const teal = hcmColorScale([
      '#F0FDFA',
      '#CCFBF1',
      '#99F6E4',
      '#5EEAD4',
      '#2DD4BF',
      '#14B8A6',
      '#0D9488',
      '#0F766E',
      '#115E59',
      '#134E4A',
    ]);
    // Replaces green alone. The spread must come before `green`, or the standard scale would
    // overwrite the teal one.
    const custom = new HcmThemeExtension(
      light.domainPalettes,
      { ...HcmFeedbackPalettes.standard(), green: teal },
      light.neutral,
    );
    expect(HcmTagColors.of(custom, scheme).green).toEqual({
      background: '#F0FDFA',
      border: '#99F6E4',
      text: '#0F766E',
    });
  });
});
