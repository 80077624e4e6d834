import './form_pieces.css';

interface ReportFailureSectionHeaderProps {
  title: string;
  description: string;
  tag?: string | null;
}

/** A form section's title, with an optional tag before it, and a line of explanation below. */
export function ReportFailureSectionHeader({ title, description, tag }: ReportFailureSectionHeaderProps) {
  return (
    <div className="form-section-header">
      <div className="form-section-header__row">
        {tag != null && <span className="form-section-header__tag">{tag}</span>}
        <h2 className="form-section-header__title">{title}</h2>
      </div>
      <p className="form-section-header__description">{description}</p>
    </div>
  );
}
