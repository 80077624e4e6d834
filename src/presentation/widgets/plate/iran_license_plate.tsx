import { plateShellContentFor } from './extract_license_plate';
import { PlateShell } from './plate_shell';

/** A unit's plate text drawn as a compact Iranian plate; unreadable text is shown in the same frame. */
export function IranLicensePlate({ text }: { text: string }) {
  const content = plateShellContentFor(text);
  if (content === null) return <span className="dorvik-plate-empty" data-testid="plate-empty" />;
  return <PlateShell {...content} />;
}
