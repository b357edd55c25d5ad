import { useContext, useMemo, useRef } from 'preact/hooks';
import { assetUrl } from '../../config/asset-url';
import type { AboutPageConfig } from '../../config/types';
import { WebViewContext } from '../../platform/web-view/context';
import type { WebViewController } from '../../platform/web-view/port';
import { useErrorPage } from '../error-page';
import { Scaffold } from '../scaffold/scaffold';

const ERROR_PAGE = assetUrl('assets/error_page.html');

/** The about record as the policy screen frames it: still "About", with a back control. */
const policyPage = (about: AboutPageConfig): AboutPageConfig =>
  Object.freeze({ ...about, navigationMode: 'backButton' });

/** The privacy policy in a web view; back pops the screen. */
export function PolicyScreen({ about }: { readonly about: AboutPageConfig }) {
  const page = useMemo(() => policyPage(about), [about]);
  const WebView = useContext(WebViewContext);
  const controller = useRef<WebViewController | undefined>(undefined);

  const errorPage = useErrorPage(controller, ERROR_PAGE);

  return (
    <Scaffold page={page}>
      <WebView
        initialUrl={about.privacyPolicyUrl}
        title="Terms & Conditions"
        onCreated={(created) => {
          controller.current = created;
        }}
        onLoadError={errorPage.onLoadError}
      />
      {errorPage.cover}
    </Scaffold>
  );
}
