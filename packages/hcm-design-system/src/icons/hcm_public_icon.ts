/** Members of the public icon set, in their order, with the file name of each one's vector asset. */
const fileNames = {
  kebabMenu: 'kebab_menu',
  dotMenu: 'dot_menu',
  phone: 'phone',
  main: 'main',
  trash: 'trash',
  edit2: 'edit_2',
  edit1: 'edit_1',
  eyeShow: 'eye_show',
  eyeHidden: 'eye_hidden',
  notification3: 'notification_3',
  exit: 'exit',
  search: 'search',
  home: 'home',
  menuUnfold: 'menu_unfold',
  next: 'next',
  previous: 'previous',
  plus: 'plus',
  placeholder: 'placeholder',
  minus: 'minus',
  shortArrowRight: 'short_arrow_right',
  longArrowRight: 'long_arrow_right',
  shortArrowLeft: 'short_arrow_left',
  longArrowLeft: 'long_arrow_left',
  shortArrowDown: 'short_arrow_down',
  longArrowDown: 'long_arrow_down',
  shortArrowUp: 'short_arrow_up',
  longArrowUp: 'long_arrow_up',
  time: 'time',
  closeCircle: 'close_circle',
  dashboard: 'dashboard',
  calendar1: 'calendar_1',
  calendar2: 'calendar_2',
  menuFold: 'menu_fold',
  notification1: 'notification_1',
  refresh: 'refresh',
  filter: 'filter',
  notification2: 'notification_2',
  open: 'open',
  close: 'close',
  check: 'check',
  user1Solid: 'user_1_solid',
  user1Default: 'user_1_default',
  user2Default: 'user_2_default',
  user2Solid: 'user_2_solid',
  settingDefault: 'setting_default',
  settingSelect: 'setting_select',
  homeDefault: 'home_default',
  homeSelect: 'home_select',
  password: 'password',
  warning: 'warning',
  info: 'info',
  list: 'list',
  loading: 'loading',
  notFound: 'not_found',
  map: 'map',
} as const;

/**
 * Derived from the keys above, so an entry added there extends this type, the object and the list
 * below together.
 */
export type HcmPublicIcon = keyof typeof fileNames;

/**
 * Maps each name to itself, so `HcmPublicIcon.exit` is the string `'exit'`. It may share its name
 * with the type because types and values live in separate namespaces. The cast restores the
 * literal types that `Object.fromEntries` loses, and freezing keeps the shared object from being
 * changed at run time.
 */
export const HcmPublicIcon = Object.freeze(
  Object.fromEntries(Object.keys(fileNames).map((icon) => [icon, icon])),
) as { readonly [I in HcmPublicIcon]: I };

/** Every member, in declaration order. */
export const hcmPublicIcons: readonly HcmPublicIcon[] = Object.freeze(
  Object.keys(fileNames) as HcmPublicIcon[],
);

/**
 * Both lookups read the same table, so a file name is changed in one place.
 */
export const HcmPublicIconAssets = {
  /** The asset's file name without folder and extension, e.g. "short_arrow_left". */
  fileName(icon: HcmPublicIcon): string {
    // The type keeps unknown names out at compile time only; a string forced past it would yield
    // `undefined`.
    return fileNames[icon];
  },
  /** The asset path inside the design-system package. */
  assetPath(icon: HcmPublicIcon): string {
    // For `user1Solid` this gives `assets/icons/public/user_1_solid.svg`.
    return `assets/icons/public/${fileNames[icon]}.svg`;
  },
};
