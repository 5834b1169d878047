// Fails when the production bundle holds the simulated breath analyser: with it a test could be passed
// with no device. Run after `npm run build`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARKERS = ['Simulated breath analyser', 'KBA-200 BREATH ALCOHOL TESTER', 'korvan.demo.breathAnalyser'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const dir = process.argv[2] ?? 'dist';
const found = files(dir)
  // The offline worker's precache pack holds copies of the scripts and the page.
  .filter((path) => /\.(js|mjs|html|map|pack)$/.test(path))
  .flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return MARKERS.filter((marker) => text.includes(marker)).map((marker) => `${path}: "${marker}"`);
  });

if (found.length > 0) {
  console.error(`The production bundle holds the simulated breath analyser:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`${dir}: no simulated breath analyser`);
