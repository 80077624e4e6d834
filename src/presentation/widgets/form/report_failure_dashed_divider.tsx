import { DashedDivider } from '../dashed_divider';

/** The dashed line between the sections of the long forms. */
export function ReportFailureDashedDivider() {
  return <DashedDivider color="var(--hcm-color-surface-container-low, var(--hcm-color-surface))" />;
}
