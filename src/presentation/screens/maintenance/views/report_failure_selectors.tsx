/*
 * Draws two controlled radio groups for the failure report: a yes/no question about a complete
 * stop and a choice of priority. Neither keeps the selection itself: the value comes in as a prop,
 * a press goes out through onChanged, and the mark moves once the parent passes the new value
 * back.
 */
import { useId } from 'react';
import { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import { ReportFailureChoiceOption } from './report_failure_choice_option';

/** Whether the failure stopped the vehicle completely: "yes" makes the report a breakdown. */
export function BMEMSelector({
  completeStop,
  onChanged,
}: {
  /**
   * null means not answered yet: the comparisons below are strict, so neither option is marked,
   * whereas false marks the second one.
   */
  completeStop: boolean | null;
  onChanged: (value: boolean) => void;
}) {
  const group = useId();
  return (
    <div className="report-failure-choice-row" role="radiogroup" aria-label="توقف کامل">
      <ReportFailureChoiceOption
        group={group}
        label="بلی"
        selected={completeStop === true}
        onSelect={() => onChanged(true)}
      />
      <ReportFailureChoiceOption
        group={group}
        label="خیر"
        selected={completeStop === false}
        onSelect={() => onChanged(false)}
      />
    </div>
  );
}

/**
 * The three that share a row; critical is drawn on its own below them.
 */
const ROW = ['low', 'medium', 'high'] as const;

export function PrioritySelector({
  priority,
  onChanged,
}: {
  priority: FailurePriority | null;
  onChanged: (priority: FailurePriority) => void;
}) {
  const group = useId();
  const option = (value: FailurePriority) => (
    <ReportFailureChoiceOption
      key={value}
      group={group}
      label={FailurePriority.label(value)}
      selected={priority === value}
      onSelect={() => onChanged(value)}
    />
  );
  return (
    <div className="report-failure-priorities" role="radiogroup" aria-label="اولویت">
      <div className="report-failure-choice-row">{ROW.map(option)}</div>
      {option('critical')}
    </div>
  );
}
