// The profile's contact e-mail check on the longest text its input takes (255 characters), on
// texts built to make a backtracking pattern explode (long runs of word characters broken by
// joints, a domain that fails only at its last character), against a plain scan of the same
// text measured in the same run. The check must stay linear: the ratio is the figure to watch.
import { performance } from 'node:perf_hooks';
import { isContactEmail } from '../src/features/home/contactSteps';

const LENGTH = 255;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20000);
const TARGET = 10;

const fit = (text: string) => text.slice(0, LENGTH);
const CASES: Record<string, string> = {
  'runs of "a-" then a bad end': fit(`${'a-'.repeat(126)}a!`),
  'a local part of dots and words, no at sign': fit('a.'.repeat(130)),
  'a long domain whose last label is one letter too long': fit(`x@${'ab.'.repeat(82)}abcd`),
  'a valid address of 255 characters': `${'a'.repeat(LENGTH - 10)}@mail.co.th`.slice(-LENGTH),
};

// What reading every character once costs: the floor of any one-pass check.
function scan(text: string): boolean {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  return sum % 2 === 0;
}

function time(fn: (text: string) => boolean, text: string): number {
  let sink = 0;
  for (let i = 0; i < 1000; i += 1) sink += fn(text) ? 1 : 0;
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i += 1) sink += fn(text) ? 1 : 0;
  const ms = performance.now() - start;
  if (sink < 0) console.log(sink);
  return (ms * 1e6) / ROUNDS;
}

export async function run(): Promise<void> {
  let worst = 0;
  for (const [name, text] of Object.entries(CASES)) {
    if (text.length > LENGTH) throw new Error(`${name}: ${text.length} characters`);
    const check = time(isContactEmail, text);
    const floor = time(scan, text);
    const ratio = check / floor;
    worst = Math.max(worst, ratio);
    console.log(
      `${name} (${text.length} chars, ${isContactEmail(text) ? 'passes' : 'fails'}): check ${check.toFixed(0)} ns, plain scan ${floor.toFixed(0)} ns; ratio ${ratio.toFixed(2)}`,
    );
  }
  console.log(`worst ratio ${worst.toFixed(2)} (${worst <= TARGET ? 'within' : 'OVER'} the target of ${TARGET})`);
}
