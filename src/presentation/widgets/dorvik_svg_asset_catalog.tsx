/*
 * Builds, once when the module loads, a read-only table from asset path to React component. The
 * two logo drawings go in as they are; the other entries pass through the glyph factory, which
 * wraps a Lucide icon and fixes its stroke width. Size and tint are left open until a caller
 * renders the component it looked up. The three large empty-state pictures ask for a 1.25 stroke
 * in place of the default 1.75. Paths are plain Map keys, so an unknown path yields undefined, and
 * a repeated one would silently replace the earlier entry.
 */
import {
  ArrowLeft,
  ArrowRight,
  Bell,
  BriefcaseBusiness,
  Calendar,
  CalendarDays,
  Camera,
  ChevronDown,
  ChevronLeft,
  CircleCheck,
  CircleQuestionMark,
  ClipboardCheck,
  Clock,
  Coins,
  Droplet,
  FileText,
  Flame,
  Fuel,
  Funnel,
  Gauge,
  Headset,
  ImagePlus,
  Images,
  LockKeyhole,
  type LucideIcon,
  MapPin,
  Plus,
  Route,
  Search,
  SearchX,
  ShieldCheck,
  Square,
  Ticket,
  TriangleAlert,
  Truck,
  User,
  Wrench,
} from 'lucide-react';
import { DorvikLogoMark } from './dorvik_logo_mark';
import { DorvikLogoWordmark } from './dorvik_logo_wordmark';
import type { SvgAssetComponent, SvgAssetProps } from './svg_asset_props';

/** An icon asset drawn by a stroked glyph; untinted it takes the surrounding text colour. */
function glyph(Icon: LucideIcon, strokeWidth = 1.75): SvgAssetComponent {
  // Every call to the factory makes a new component type, even for the same icon: the two camera
  // paths that use Camera hold different types. Call it at module level, not while rendering, or
  // React would see a new type each time and remount the drawing.
  function GlyphAsset({ width, height, tint }: SvgAssetProps) {
    // The stroke is fixed to currentColor, and the tint only sets the CSS colour that currentColor
    // resolves to. With a tint of "red" the svg gets an inline colour of red and strokes in it;
    // with undefined there is no inline style, so the colour is inherited.
    return (
      <Icon
        width={width}
        height={height}
        color="currentColor"
        style={tint === undefined ? undefined : { color: tint }}
        strokeWidth={strokeWidth}
        aria-hidden="true"
        focusable="false"
      />
    );
  }
  // Without this, React's developer tools would list all these assets as GlyphAsset. Bell gives
  // "Asset(Bell)"; an icon with no display name gives "Asset(glyph)".
  GlyphAsset.displayName = `Asset(${Icon.displayName ?? 'glyph'})`;
  return GlyphAsset;
}

/**
 * The application's vector assets by the paths the screens name. Directions are those of a
 * right-to-left screen: "back" points right.
 */
export const dorvikSvgAssetCatalog: ReadonlyMap<string, SvgAssetComponent> = new Map<
  string,
  SvgAssetComponent
>([
  ['assets/icons/logo_icon.svg', DorvikLogoMark],
  ['assets/icons/logo_wordmark.svg', DorvikLogoWordmark],
  ['assets/icons/icon_user.svg', glyph(User)],
  ['assets/icons/icon_password.svg', glyph(LockKeyhole)],
  ['assets/icons/ic_search.svg', glyph(Search)],
  ['assets/icons/ic_clock.svg', glyph(Clock)],
  ['assets/icons/ic_arrow_back.svg', glyph(ArrowRight)],
  ['assets/icons/ic_arrow_forward.svg', glyph(ArrowLeft)],
  ['assets/icons/ic_calendar.svg', glyph(Calendar)],
  ['assets/icons/ic_camera.svg', glyph(Camera)],
  ['assets/icons/ic_camera_arrow.svg', glyph(ChevronLeft)],
  ['assets/icons/ic_check.svg', glyph(CircleCheck)],
  ['assets/icons/ic_uncheck.svg', glyph(Square)],
  ['assets/icons/ic_chevron_down.svg', glyph(ChevronDown)],
  ['assets/icons/ic_coin.svg', glyph(Coins)],
  ['assets/icons/ic_filter.svg', glyph(Funnel)],
  ['assets/icons/ic_fuel_camera.svg', glyph(Camera)],
  ['assets/icons/ic_fuel_clock.svg', glyph(Clock)],
  ['assets/icons/ic_fuel_date.svg', glyph(CalendarDays)],
  ['assets/icons/ic_fuel_doc.svg', glyph(FileText)],
  ['assets/icons/ic_fuel_gasoline.svg', glyph(Fuel)],
  ['assets/icons/ic_fuel_diesel.svg', glyph(Droplet)],
  ['assets/icons/ic_fuel_cng.svg', glyph(Flame)],
  ['assets/icons/ic_fuel_station.svg', glyph(Fuel)],
  ['assets/icons/ic_gallery.svg', glyph(Images)],
  ['assets/icons/ic_location.svg', glyph(MapPin)],
  ['assets/icons/ic_maintenance_empty.svg', glyph(Wrench, 1.25)],
  ['assets/icons/ic_notification.svg', glyph(Bell)],
  ['assets/icons/ic_photo.svg', glyph(ImagePlus)],
  ['assets/icons/ic_plus.svg', glyph(Plus)],
  ['assets/icons/ic_profile_support.svg', glyph(Headset)],
  ['assets/icons/ic_question_bank.svg', glyph(CircleQuestionMark)],
  ['assets/icons/ic_search_empty.svg', glyph(SearchX, 1.25)],
  ['assets/icons/ic_service_accident.svg', glyph(TriangleAlert)],
  ['assets/icons/ic_service_checkup.svg', glyph(ClipboardCheck)],
  ['assets/icons/ic_service_fuel.svg', glyph(Fuel)],
  ['assets/icons/ic_service_insurance.svg', glyph(ShieldCheck)],
  ['assets/icons/ic_service_maintenance.svg', glyph(Wrench)],
  ['assets/icons/ic_service_mission.svg', glyph(BriefcaseBusiness)],
  ['assets/icons/ic_service_routing.svg', glyph(Route)],
  ['assets/icons/ic_service_toll.svg', glyph(Ticket)],
  ['assets/icons/ic_speedometer.svg', glyph(Gauge)],
  ['assets/icons/ic_unit_empty.svg', glyph(Truck, 1.25)],
  ['assets/icons/ic_vehicle.svg', glyph(Truck)],
]);
