// `ng build` with one step after Angular's own: the home screen's chunk chain as module
// preloads in index.html (home-preload.mjs). Every build command goes through it: `npm run
// build`, the browser tests' build and the bench. The dev server (`npm start`) builds in
// memory with Angular's own builder and has no such step; it needs none.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { join, resolve } from 'node:path';

import { addHomePreloads } from './home-preload.mjs';

/**
 * @param {import('@angular/build').ApplicationBuilderOptions} options
 * @param {import('@angular-devkit/architect').BuilderContext} context
 */
async function* build(options, context) {
  const output = options.outputPath ?? 'dist';
  const base = resolve(context.workspaceRoot, typeof output === 'string' ? output : output.base);
  const browser = join(base, typeof output === 'string' ? 'browser' : (output.browser ?? 'browser'));
  for await (const result of buildApplication({ ...options, statsJson: true }, context)) {
    if (result.success) {
      try {
        const chain = await addHomePreloads(browser, join(base, 'browser-stats.json'), options.statsJson === true);
        context.logger.info(`Home screen preloads: ${chain.join(', ')}`);
      } catch (err) {
        context.logger.error(`The home screen's preloads could not be added: ${String(err)}`);
        yield { ...result, success: false };
        continue;
      }
    }
    yield result;
  }
}

export default createBuilder(build);
