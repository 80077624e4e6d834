/*
 * Checks the icon set against a list of asset file names written out separately here. The member
 * names are derived from those file names, then compared with the exported list, the name object
 * and the asset paths.
 */
import { HcmPublicIcon, HcmPublicIconAssets, hcmPublicIcons } from './hcm_public_icon';

// The asset files of the public set, in the set's order.
const files =
  `kebab_menu dot_menu phone main trash edit_2 edit_1 eye_show eye_hidden notification_3 exit search
  home menu_unfold next previous plus placeholder minus short_arrow_right long_arrow_right short_arrow_left
  long_arrow_left short_arrow_down long_arrow_down short_arrow_up long_arrow_up time close_circle dashboard
  calendar_1 calendar_2 menu_fold notification_1 refresh filter notification_2 open close check user_1_solid
  user_1_default user_2_default user_2_solid setting_default setting_select home_default home_select password
  warning info list loading not_found map`.split(/\s+/);

/**
 * Drops each underscore and capitalises what follows: `short_arrow_left` gives `shortArrowLeft`. A
 * digit has no upper case, so `edit_2` gives `edit2`.
 */
const camelCase = (file: string) => file.replace(/_([a-z0-9])/g, (_, next: string) => next.toUpperCase());

describe('HcmPublicIcon', () => {
  it('has 55 distinct members in the order of the set', () => {
    // Guards the list above, so that a slip in it shows as a wrong count.
    expect(files).toHaveLength(55);
    expect(new Set(hcmPublicIcons).size).toBe(55);
    expect(hcmPublicIcons).toEqual(files.map(camelCase));
    expect(Object.values(HcmPublicIcon)).toEqual(hcmPublicIcons);
  });

  // Icons and files are paired by position, which holds only while both lists keep the same order.
  it.each(hcmPublicIcons.map((icon, i) => [icon, files[i]]))('binds %s to the asset of %s', (icon, file) => {
    expect(HcmPublicIconAssets.assetPath(icon as HcmPublicIcon)).toBe(`assets/icons/public/${file}.svg`);
  });

  it('names the members the way the code refers to them', () => {
    expect([HcmPublicIcon.exit, HcmPublicIcon.calendar2, HcmPublicIcon.shortArrowLeft]).toEqual([
      'exit',
      'calendar2',
      'shortArrowLeft',
    ]);
    expect(HcmPublicIconAssets.assetPath(HcmPublicIcon.user1Solid)).toBe(
      'assets/icons/public/user_1_solid.svg',
    );
  });
});
