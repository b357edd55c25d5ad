/*
 * Lays out the about page inside its scaffold: version, title and text from the configuration,
 * then buttons for the developer's page, the terms and, while offered, the privacy choices. The
 * developer's page goes through the URL launcher, whereas the terms open as a route on the app's
 * own stack, so back returns here.
 */
import { useMemo } from 'preact/hooks';
import type { AboutEntry, AboutPageConfig } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { useAppConfig, useAppServices } from '../app-context';
import { launchExternalUrl } from '../launch-url';
import { Scaffold } from '../scaffold/scaffold';
import { cssTextStyle } from '../theme-css';
import { PolicyScreen } from './policy-screen';
import './about-screen.css';

export function AboutScreen({ entry }: { readonly entry: AboutEntry }) {
  return (
    <Scaffold page={entry.page}>
      <AboutBody page={entry.page} />
    </Scaffold>
  );
}

const gap = (height: number) => <div class="about__gap" style={{ height: `${height}px` }} />;
/**
 * Weights share out the height left over in a flex column: with 1, 3 and 1 below, one fifth goes
 * above the developer button and four fifths after it.
 */
const flexible = (weight: number) => <div class="about__flex" style={{ flexGrow: weight }} />;

/** Which app and version this is, the developer's page and the terms. */
function AboutBody({ page }: { readonly page: AboutPageConfig }) {
  const config = useAppConfig();
  // `privacyChoices.offered` is a signal read during render, so its button comes and goes without
  // a reload.
  const { urlLauncher, privacyChoices } = useAppServices();
  const navigator = useNavigator();
  // The about page has no theme of its own.
  const text = config.appTheme.textTheme;
  // Converted again only when the text theme changes, not on each render.
  const styles = useMemo(
    () => ({
      small: cssTextStyle(text.small),
      headline: cssTextStyle(text.headline),
      body: cssTextStyle(text.body),
      button: cssTextStyle(text.button),
    }),
    [text],
  );

  // Pushed without settings, so the route has no name and the published route name is undefined
  // while the policy shows. It is opaque by default and covers this page, which stays mounted.
  const openPolicy = () => navigator.push({ content: () => <PolicyScreen about={page} /> });

  return (
    <div class="about">
      {gap(32)}
      <p class="about__text" style={styles.small}>
        {`VERSION ${config.builderVersion} / ${config.appVersion}`}
      </p>
      {gap(24)}
      <h2 class="about__text" style={styles.headline}>
        {config.appTitle}
      </h2>
      {gap(4)}
      <p class="about__text" style={styles.body}>
        {page.aboutText}
      </p>
      {flexible(1)}
      {gap(8)}
      <button
        type="button"
        class="about__developer"
        style={styles.button}
        onClick={() => void launchExternalUrl(urlLauncher, page.developerPageUrl)}
      >
        DEVELOPER'S PAGE (AD)
      </button>
      {gap(16)}
      <p class="about__text about__line" style={styles.body} aria-hidden="true">
        {'\u00a0'}
      </p>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      <button type="button" class="about__terms" style={styles.body} onClick={openPolicy}>
        Terms &amp; Conditions
      </button>
      {privacyChoices.offered.value && (
        <button type="button" class="about__terms" style={styles.body} onClick={() => void privacyChoices.reopen()}>
          Privacy choices
        </button>
      )}
      {gap(20)}
      {gap(10)}
    </div>
  );
}
