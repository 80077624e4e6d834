import {
  ArrowDown,
  ArrowLeft,
  ArrowRight,
  ArrowUp,
  Bell,
  BellDot,
  BellRing,
  Calendar,
  CalendarDays,
  Check,
  ChevronLeft,
  ChevronRight,
  CircleX,
  Clock,
  Ellipsis,
  EllipsisVertical,
  ExternalLink,
  Eye,
  EyeOff,
  Funnel,
  House,
  Image as ImageGlyph,
  Info,
  LayoutDashboard,
  LayoutGrid,
  List,
  ListIndentDecrease,
  ListIndentIncrease,
  LoaderCircle,
  LockKeyhole,
  LogOut,
  type LucideIcon,
  Map as MapGlyph,
  Minus,
  MoveDown,
  MoveLeft,
  MoveRight,
  MoveUp,
  Pencil,
  Phone,
  Plus,
  RefreshCw,
  Search,
  SearchX,
  Settings,
  SquarePen,
  Trash,
  TriangleExclamationPoint,
  User,
  UserRound,
  X,
} from 'lucide-react';
import type { HcmPublicIcon } from './hcm_public_icon';

/** The glyph that draws an icon of the set. */
interface HcmGlyph {
  readonly component: LucideIcon;
  /** Name of the lucide-react export, kept for diagnostics and for checking the mapping. */
  readonly lucideName: string;
  /**
   * How the glyph is drawn: stroked, filled with the tint as well (the set's "solid" and "select"
   * variants), or stroked heavier where a fill would hide inner detail (the selected gear).
   */
  readonly weight: HcmGlyphWeight;
}

type HcmGlyphWeight = 'outline' | 'solid' | 'bold';

const glyph =
  (weight: HcmGlyphWeight) =>
  (component: LucideIcon, lucideName: string): HcmGlyph => ({ component, lucideName, weight });
const outline = glyph('outline');
const solid = glyph('solid');
const bold = glyph('bold');

/**
 * The public set resolved by name to lucide glyphs. `previous` and `next` are the chevrons as
 * they read in a right-to-left screen (previous points right); short arrows are lucide's arrows
 * and long arrows its longer "move" arrows.
 */
export const hcmPublicGlyphs: Readonly<Record<HcmPublicIcon, HcmGlyph>> = {
  kebabMenu: outline(EllipsisVertical, 'EllipsisVertical'),
  dotMenu: outline(Ellipsis, 'Ellipsis'),
  phone: outline(Phone, 'Phone'),
  main: outline(LayoutGrid, 'LayoutGrid'),
  trash: outline(Trash, 'Trash'),
  edit2: outline(SquarePen, 'SquarePen'),
  edit1: outline(Pencil, 'Pencil'),
  eyeShow: outline(Eye, 'Eye'),
  eyeHidden: outline(EyeOff, 'EyeOff'),
  notification3: outline(BellDot, 'BellDot'),
  exit: outline(LogOut, 'LogOut'),
  search: outline(Search, 'Search'),
  home: outline(House, 'House'),
  menuUnfold: outline(ListIndentIncrease, 'ListIndentIncrease'),
  next: outline(ChevronLeft, 'ChevronLeft'),
  previous: outline(ChevronRight, 'ChevronRight'),
  plus: outline(Plus, 'Plus'),
  placeholder: outline(ImageGlyph, 'Image'),
  minus: outline(Minus, 'Minus'),
  shortArrowRight: outline(ArrowRight, 'ArrowRight'),
  longArrowRight: outline(MoveRight, 'MoveRight'),
  shortArrowLeft: outline(ArrowLeft, 'ArrowLeft'),
  longArrowLeft: outline(MoveLeft, 'MoveLeft'),
  shortArrowDown: outline(ArrowDown, 'ArrowDown'),
  longArrowDown: outline(MoveDown, 'MoveDown'),
  shortArrowUp: outline(ArrowUp, 'ArrowUp'),
  longArrowUp: outline(MoveUp, 'MoveUp'),
  time: outline(Clock, 'Clock'),
  closeCircle: outline(CircleX, 'CircleX'),
  dashboard: outline(LayoutDashboard, 'LayoutDashboard'),
  calendar1: outline(Calendar, 'Calendar'),
  calendar2: outline(CalendarDays, 'CalendarDays'),
  menuFold: outline(ListIndentDecrease, 'ListIndentDecrease'),
  notification1: outline(Bell, 'Bell'),
  refresh: outline(RefreshCw, 'RefreshCw'),
  filter: outline(Funnel, 'Funnel'),
  notification2: outline(BellRing, 'BellRing'),
  open: outline(ExternalLink, 'ExternalLink'),
  close: outline(X, 'X'),
  check: outline(Check, 'Check'),
  user1Solid: solid(User, 'User'),
  user1Default: outline(User, 'User'),
  user2Default: outline(UserRound, 'UserRound'),
  user2Solid: solid(UserRound, 'UserRound'),
  settingDefault: outline(Settings, 'Settings'),
  settingSelect: bold(Settings, 'Settings'),
  homeDefault: outline(House, 'House'),
  homeSelect: solid(House, 'House'),
  password: outline(LockKeyhole, 'LockKeyhole'),
  warning: outline(TriangleExclamationPoint, 'TriangleExclamationPoint'),
  info: outline(Info, 'Info'),
  list: outline(List, 'List'),
  loading: outline(LoaderCircle, 'LoaderCircle'),
  notFound: outline(SearchX, 'SearchX'),
  map: outline(MapGlyph, 'Map'),
};
