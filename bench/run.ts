// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  let failed = false;
  for (const file of files) {
    console.log(`\n=== ${file}`);
    try {
      const mod = (await import(path.join(__dirname, file))) as { run: () => Promise<void> };
      await mod.run();
    } catch (err) {
      failed = true;
      console.error(`${file} failed:`, err);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
