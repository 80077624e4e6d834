import { useFieldMark } from './missing_field_marks';

/** Where a required field's missing line goes, under the field. */
export function FieldMark({ name }: { name: string }) {
  return <>{useFieldMark(name)}</>;
}
