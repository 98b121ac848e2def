// The profile's checks of a contact e-mail and a phone number. Plain functions without imports,
// so the benchmarks can load them too.

const isWordCode = (c: number): boolean =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

const AT = 64;
const DOT = 46;
const HYPHEN = 45;

/**
 * Runs of letters, digits and "_" joined by single dots or hyphens, one "@", then at least two
 * such runs whose last joint is a dot and whose last run has two or three characters. One pass
 * over the text, with no backtracking, whatever the text.
 */
export function isContactEmail(text: string): boolean {
  let inDomain = false;
  let inRun = false; // the last character was a word character
  let runLength = 0;
  let domainRuns = 0;
  let lastJoint = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (isWordCode(c)) {
      if (!inRun) {
        inRun = true;
        runLength = 0;
        if (inDomain) domainRuns += 1;
      }
      runLength += 1;
    } else if (c === DOT || c === HYPHEN) {
      if (!inRun) return false;
      inRun = false;
      lastJoint = c;
    } else if (c === AT) {
      if (inDomain || !inRun) return false;
      inDomain = true;
      inRun = false;
      lastJoint = 0;
    } else {
      return false;
    }
  }
  return inDomain && inRun && domainRuns >= 2 && lastJoint === DOT && runLength >= 2 && runLength <= 3;
}

/** Digits only, at least ten of them (the input takes ten at most). */
export function isPhoneNumber(text: string): boolean {
  if (text.length < 10) return false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}
