/*
 * Checks that a colour scale keys its ten shades by step in order and refuses malformed ones.
 */
import { hcmColorScale, hcmColorSteps } from './hcm_color_scale';

const ten = [
  '#000001',
  '#000002',
  '#000003',
  '#000004',
  '#000005',
  '#000006',
  '#000007',
  '#000008',
  '#000009',
  '#00000A',
] as const;

describe('hcmColorScale', () => {
  it('names the shades by their step, light to dark', () => {
    const scale = hcmColorScale(ten);
    expect(hcmColorSteps.map((step) => scale[step])).toEqual([...ten]);
    expect(Object.keys(scale)).toEqual(hcmColorSteps.map(String));
  });

  it.each(['#12345', '#1234567', '7D14FF', '#7d14ff', 'purple'])('rejects the shade "%s"', (bad) => {
    const shades = [...ten] as string[];
    // Index 6 belongs to step 600, the step the error must name. Lower-case hex digits are refused
    // too.
    shades[6] = bad;
    expect(() => hcmColorScale(shades as unknown as typeof ten)).toThrow(/step 600/);
  });
});
