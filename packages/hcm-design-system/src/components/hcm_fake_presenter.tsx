import { render } from '@testing-library/react';
import { HcmTheme } from '../theme/hcm_theme';
import { HcmThemeProvider } from '../theme/hcm_theme_provider';
import type { HcmModalPresenter } from './hcm_modal_presenter';

/**
 * For tests: stands in for the application's sheet or dialog route. It renders the content in the
 * design system's theme, keeps the labels it was opened with, and resolves when the content closes.
 */
export function fakeModalPresenter() {
  const labels: string[] = [];
  const theme = HcmTheme.build();
  const present: HcmModalPresenter = (renderContent, options) => {
    labels.push(options.label);
    return new Promise((resolve) => {
      const view = render(
        <HcmThemeProvider theme={theme}>
          {renderContent((result) => {
            view.unmount();
            resolve(result);
          })}
        </HcmThemeProvider>,
      );
    });
  };
  return { present, labels };
}
