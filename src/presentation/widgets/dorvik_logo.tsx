import { DorvikLogoMark } from './dorvik_logo_mark';
import { DorvikLogoWordmark } from './dorvik_logo_wordmark';
import './dorvik_logo.css';

/** The logo mark over the word mark, centred, with 32 of space above and below; never tinted. */
export function DorvikLogo() {
  return (
    <div className="dorvik-logo" role="img" aria-label="دورویک">
      <DorvikLogoMark width={50.68} height={50.68} />
      <DorvikLogoWordmark width={116.45} height={36.65} />
    </div>
  );
}
