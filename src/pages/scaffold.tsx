import type { ComponentChildren } from 'preact';
import type { PageConfig } from '../config/types';
import { useAppConfig } from './app-context';
import { PageShell } from './page-shell';

interface Props {
  readonly page: PageConfig;
  readonly children?: ComponentChildren;
}

/** The common frame of every page: theme, header, drawer, search and banner slot. */
export function Scaffold({ page, children }: Props) {
  const config = useAppConfig();
  return (
    <PageShell title={page.title} theme={page.theme ?? config.appTheme}>
      {children}
    </PageShell>
  );
}
