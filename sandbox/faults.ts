// What each fault the sandbox can be started with changes in its answers; with none, the answers
// are those the app expects.
import type { SandboxFault } from './settings';

export interface Wire {
  /** A flag as sent: 0 or 1, or the texts "0" and "1" under `flag-as-text`. */
  flag: (set: boolean) => 0 | 1 | '0' | '1';
  /** An answer's payload in the envelope the app reads it from, or bare under `fault`. */
  envelope: (data: object, fault: SandboxFault) => object;
  /** Whether "//api/…", as the app sends every path, is answered as "/api/…". */
  doubledSlashes: boolean;
  /** Whether browsers' cross-origin requests get their CORS answers. */
  cors: boolean;
}

export function wireOf(faults: readonly SandboxFault[]): Wire {
  const broken = (fault: SandboxFault) => faults.includes(fault);
  return {
    flag: broken('flag-as-text') ? (set) => (set ? '1' : '0') : (set) => (set ? 1 : 0),
    envelope: (data, fault) => (broken(fault) ? data : { data }),
    doubledSlashes: !broken('single-slash-only'),
    cors: !broken('no-cors'),
  };
}
