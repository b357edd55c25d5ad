import { dirname } from 'node:path';
import { guideSources } from './guide-sources.mjs';

/**
 * The guide check under the dev server: a builder editing pages while
 * `npm start` runs sees each problem as the build would report it, without
 * the server stopping. Run at start and whenever a packaged file or the configuration changes.
 * @returns {import('vite').Plugin}
 */
export function guideCheckOnServe() {
  return {
    name: 'guide-check',
    apply: 'serve',
    configureServer(server) {
      if (server.config.mode === 'test') return;
      const guide = guideSources();
      const { assets, config, appIcon } = guide;
      let last = '';
      const check = async () => {
        try {
          const { problemsOfGuide } = /** @type {typeof import('./guide-check-run')} */ (
            await server.ssrLoadModule('/pipeline/guide-check-run.ts')
          );
          const { formatProblem } = /** @type {typeof import('./guide-check')} */ (
            await server.ssrLoadModule('/pipeline/guide-check.ts')
          );
          const problems = await problemsOfGuide(guide);
          const lines = problems.map(formatProblem).join('\n');
          if (lines === last) return;
          const stops = problems.some((problem) => problem.level === 'error');
          if (lines) server.config.logger.warn(`The guide check${stops ? ' (a build would stop)' : ''}:\n${lines}`);
          else server.config.logger.info('The guide check passes.');
          last = lines;
        } catch (error) {
          server.config.logger.warn(`The guide check could not run: ${error}`);
        }
      };
      server.httpServer?.once('listening', () => void check());
      const icons = dirname(appIcon.icon);
      const ours = (/** @type {string} */ file) =>
        file.startsWith(assets) || file === config || (dirname(file) === icons && file.endsWith('.png'));
      for (const event of ['add', 'change', 'unlink']) {
        server.watcher.on(event, (file) => {
          if (ours(file)) void check();
        });
      }
    },
  };
}
