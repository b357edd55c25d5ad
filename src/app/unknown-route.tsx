import type { ComponentType } from 'preact';
import { useNavigator } from '../navigation/context';
import './unknown-route.css';

/** What a route name outside the table shows: nothing of the configuration, and a way back. */
export function unknownRoute(_name: string): ComponentType {
  return function UnknownRoute() {
    const navigator = useNavigator();
    return (
      <section class="unknown-route" aria-label="Page not available">
        <p>This page is not available.</p>
        {navigator.canPop() && (
          <button type="button" onClick={() => void navigator.maybePop()}>
            Back
          </button>
        )}
      </section>
    );
  };
}
