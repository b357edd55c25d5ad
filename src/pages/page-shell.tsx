/*
 * Frames a page as a labelled section with a header bar above its children, the theme applied as
 * inline style on the section so that it covers both. The back control depends on the navigator,
 * which is asked during render whether it can pop. A press goes through maybePop, and its result
 * is ignored.
 */
import type { ComponentChildren } from 'preact';
import type { Theme } from '../config/types';
import { uiGlyphs } from '../platform/icons';
import { useNavigator } from './navigation';
import './page-shell.css';
import { themeVariables } from './theme-css';

interface Props {
  readonly title: string;
  readonly theme: Theme;
  readonly children?: ComponentChildren;
}

/** A plain framed page: header with the title and, when there is somewhere to go back to, a back control. */
export function PageShell({ title, theme, children }: Props) {
  const navigator = useNavigator();
  // The glyph's own width and height become the viewBox, so its path is drawn in its own units
  // whatever size the button gives it.
  const back = uiGlyphs.back;
  return (
    <section class="page-shell" style={themeVariables(theme)} aria-label={title}>
      <header class="page-shell__bar">
        {navigator.canPop() && (
          <button type="button" class="page-shell__back" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <svg viewBox={`0 0 ${back.width} ${back.height}`} aria-hidden="true">
              <path d={back.path} />
            </svg>
          </button>
        )}
        <h1 class="page-shell__title">{title}</h1>
      </header>
      <div class="page-shell__body">{children}</div>
    </section>
  );
}
