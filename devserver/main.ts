import path from 'node:path';
import { createStandIn } from './server';
import { standInSettings } from './settings';

const here = __dirname;
const settings = standInSettings();
const distDir = process.env.DIST_DIR ?? path.join(here, '..', 'dist');
const standIn = createStandIn(settings, distDir);

standIn.server.listen(settings.port, () => {
  console.log(`stand-in: app and API on http://localhost:${settings.port}`);
  console.log(`stand-in: the platform's own pages on ${standIn.platformUrl}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only after close() has resolved.
    void standIn.close().then(() => process.exit(0));
  });
}
