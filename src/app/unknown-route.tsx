import type { ComponentType } from 'preact';
import { useAppConfig } from '../pages/app-context';
import { PageShell } from '../pages/page-shell';

/** What a route name outside the table shows: nothing of the configuration. */
export function unknownRoute(_name: string): ComponentType {
  return function UnknownRoute() {
    const config = useAppConfig();
    return (
      <PageShell title="" theme={config.appTheme}>
        <p>This page is not available.</p>
      </PageShell>
    );
  };
}
