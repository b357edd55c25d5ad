// A guide page's body: its document in a web view, with the link rules and
// back through the document's history. Loaded apart from the first screen
// (custom-page-screen.tsx), and fetched at idle once the app is up.
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { assetUrl } from '../../config/asset-url';
import { buildSettings } from '../../config/build-settings';
import type { CustomPageConfig } from '../../config/types';
import { useBackInterceptor, useNavigator, useRoute } from '../../navigation/context';
import { openPage } from '../../navigation/open-page';
import { WebViewContext } from '../../platform/web-view/context';
import type { NavigationRequest, WebViewController } from '../../platform/web-view/port';
import { useAppConfig, useAppServices } from '../app-context';
import { useErrorPage } from '../error-page';
import { launchExternalUrl } from '../launch-url';
import { decideLink, normaliseLinkUrl } from './link-rules';

const errorPage = assetUrl(buildSettings.webViewErrorPage);
const errorPageFile = errorPage.slice(errorPage.lastIndexOf('/') + 1);

/**
 * Back on a web view: one step back in its history, or two from the error
 * page (the failed document is still an entry under it). True when there is
 * nowhere to go and the page should pop.
 */
async function webViewBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  const steps = (await controller.currentUrl())?.includes(errorPageFile) ? -2 : -1;
  if (!(await controller.canGoBy(steps))) return true;
  await controller.goBy(steps);
  return false;
}

/** The page's document in a web view whose links go through the link rules. */
export function CustomPageBody({ page }: { readonly page: CustomPageConfig }) {
  const config = useAppConfig();
  const { coordinator, urlLauncher, reading } = useAppServices();
  const route = useRoute();
  const navigator = useNavigator();
  const WebView = useContext(WebViewContext);
  const controller = useRef<WebViewController | undefined>(undefined);
  const errorPageHandling = useErrorPage(controller, errorPage);

  useBackInterceptor(() => webViewBack(controller.current));

  // A reader coming back to the page starts where they were; leaving the app keeps the place.
  const [initialScrollOffset] = useState(() => reading.takeRestore(page.route));
  useEffect(() => reading.track(route, async () => controller.current?.scrollOffset()), [route]);

  const onNavigationRequest = (request: NavigationRequest) =>
    decideLink(normaliseLinkUrl(request.url, window.location.origin), {
      pages: config.pages,
      openPage: (target) => openPage(navigator, coordinator, target),
      launch: (url) => void launchExternalUrl(urlLauncher, url),
    });

  return (
    <>
      <WebView
        initialUrl={assetUrl(page.htmlAsset)}
        title={page.title}
        onCreated={(created) => {
          controller.current = created;
        }}
        onNavigationRequest={onNavigationRequest}
        onLoadError={errorPageHandling.onLoadError}
        initialScrollOffset={initialScrollOffset}
      />
      {errorPageHandling.cover}
    </>
  );
}
