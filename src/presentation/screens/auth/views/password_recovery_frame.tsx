/*
 * Lays out one recovery step: a header whose back button closes the current route, then a body
 * with the step's own children and the support footer, kept apart by a flexible spacer. The frame
 * holds no state, and the name passed as screen goes no further than the data-screen attribute.
 * RecoveryHeading is separate, so each step places it among its children.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../../../core/navigation/navigator_view';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { LoginSupportFooter } from './login_support_footer';
import './auth_screens.css';

const noSupportAction = () => undefined;

/** What the three recovery screens share: the app bar with its back arrow, the body, the footer. */
export function PasswordRecoveryFrame({ screen, children }: { screen: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <main className="dorvik-page dorvik-auth-page dorvik-recovery" data-screen={screen}>
      <header className="dorvik-app-bar">
        <div className="dorvik-app-bar__leading">
          <button
            type="button"
            className="dorvik-icon-button"
            aria-label="بازگشت"
            onClick={() => route.close()}
          >
            <DorvikSvgAsset
              path="assets/icons/ic_arrow_back.svg"
              width={24}
              height={24}
              tint
              color="var(--hcm-color-on-surface)"
            />
          </button>
        </div>
        <h1 className="dorvik-app-bar__title">فراموشی رمز عبور</h1>
        <div className="dorvik-app-bar__actions" />
      </header>
      <div className="dorvik-recovery__divider" />
      <div className="dorvik-recovery__body">
        {children}
        <div className="dorvik-flex-space" />
        <LoginSupportFooter onSupportTap={noSupportAction} />
      </div>
    </main>
  );
}

/** The heading of a recovery screen: a headline and a line under it, drawn at 80 % opacity. */
export function RecoveryHeading({ title, children }: { title: string; children: ReactNode }) {
  // The headline is an h2 because the frame's app bar already holds the h1. The children end up
  // inside a paragraph, so they must be text or inline elements; a block such as a div is not
  // valid there.
  return (
    <div className="dorvik-recovery__heading">
      <h2 className="dorvik-recovery__title">{title}</h2>
      <p className="dorvik-recovery__subtitle">{children}</p>
    </div>
  );
}
