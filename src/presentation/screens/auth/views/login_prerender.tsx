import { renderToStaticMarkup } from 'react-dom/server';
import { PRERENDERED_ATTRIBUTE } from '../../../../core/bootstrap/prerendered_sign_in';
import { WebPackageInfo } from '../../../../core/platform/package_info';
import { AppVersion } from '../../../../core/utils/app_version';
import { AppTheme, appThemeRootCss } from '../../../theme/app_theme';
import { AppThemeRoot } from '../../../theme/app_theme_root';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { DorvikSvgAssets } from '../../../widgets/dorvik_svg_asset';
import { ACTIVE_FIELD_ICON_COLOR, IDLE_FIELD_ICON_COLOR } from '../../../widgets/field_icon_colors';
import { LoginState } from '../state/login_state';
import { LoginForm } from './login_screen';

/** What the build writes into `index.html` for the sign-in screen's first paint. */
export interface PrerenderedSignInPage {
  /** The screen inside the same frame the app draws it in (the app's root, navigator and route). */
  markup: string;
  /** The theme's custom properties as a `:root` rule. */
  themeCss: string;
  /** The "ورود" button as it looks while a sign-in is on its way. */
  pendingButton: string;
  /** The start icon's colours of an empty field and of a field with focus or content. */
  iconColors: { idle: string; active: string };
}

const ignore = () => undefined;

/**
 * Draws the real sign-in form (the one the live screen draws) with its initial state, in the frame
 * the app draws its first route in. Run by the build, in Node.
 */
export async function prerenderSignIn(): Promise<PrerenderedSignInPage> {
  await AppVersion.init(new WebPackageInfo());
  await DorvikSvgAssets.preloadSignIn();
  const theme = AppTheme.light();
  const markup = renderToStaticMarkup(
    <AppThemeRoot theme={theme}>
      <div className="dorvik-app" dir="rtl" lang="fa-IR" {...{ [PRERENDERED_ATTRIBUTE]: '' }}>
        <div className="dorvik-navigator">
          <div dir="rtl" className="dorvik-route dorvik-route--page" data-route-kind="page">
            <LoginForm
              state={new LoginState()}
              onUsernameChanged={ignore}
              onPasswordChanged={ignore}
              onPasswordSubmitted={ignore}
              onForgotPassword={ignore}
            />
          </div>
        </div>
      </div>
    </AppThemeRoot>,
  );
  return {
    markup,
    themeCss: appThemeRootCss(theme),
    pendingButton: renderToStaticMarkup(<DorvikPrimaryButton label="ورود" isLoading />),
    iconColors: { idle: IDLE_FIELD_ICON_COLOR, active: ACTIVE_FIELD_ICON_COLOR },
  };
}
