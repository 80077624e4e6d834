/*
 * Draws its props without state of its own, handing the picture to DorvikSvgAsset with one size
 * for both width and height.
 */
import { DorvikSvgAsset } from './dorvik_svg_asset';
import './empty_state_message.css';

/** The centred picture, title and line of an empty list or search. */
export function EmptyStateMessage({
  iconPath,
  iconSize,
  title,
  message,
  className,
  testId,
}: {
  iconPath: string;
  iconSize: number;
  title: string;
  message: string;
  className?: string;
  testId?: string;
}) {
  // The extra class is appended after the base class, so a caller adds to the styling; leaving it
  // out adds no stray space.
  return (
    <div className={`dorvik-empty-state${className ? ` ${className}` : ''}`} data-testid={testId}>
      <DorvikSvgAsset path={iconPath} width={iconSize} height={iconSize} />
      <h2 className="dorvik-empty-state__title">{title}</h2>
      <p className="dorvik-empty-state__message">{message}</p>
    </div>
  );
}
