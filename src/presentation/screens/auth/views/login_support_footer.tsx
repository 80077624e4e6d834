/*
 * Shows the app version, its digits turned into Persian ones, above a sentence in which only the
 * contact word is a button. A tap goes straight to onSupportTap, so each caller decides what it
 * does.
 */
import { AppVersion } from '../../../../core/utils/app_version';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';

/** The version line and the support sentence at the foot of the sign-in screens. */
export function LoginSupportFooter({ onSupportTap }: { onSupportTap: () => void }) {
  return (
    <footer className="dorvik-login-footer">
      <p className="dorvik-login-footer__version">{`نسخه ${asciiDigitsToPersian(AppVersion.name)}`}</p>
      <p className="dorvik-login-footer__support">
        در صورت بروز هر گونه مشکل، با پشتیبانی{' '}
        <button
          type="button"
          className="dorvik-login-footer__contact dorvik-hit-target"
          onClick={onSupportTap}
        >
          تماس
        </button>{' '}
        بگیرید.
      </p>
    </footer>
  );
}
