import { describe, expect, it } from 'vitest';
import { selfTimes, type CpuProfile } from '../bench/cpu_profile';

const frame = (functionName: string, url = '', lineNumber = 0) => ({ functionName, url, lineNumber, columnNumber: 0 });

describe('selfTimes', () => {
  // Samples of three functions, two of them of one name and place under two nodes; the time
  // deltas say how long after the one before each sample came.
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(program)') },
      { id: 2, callFrame: frame('read', 'http://x/assets/a.js', 3) },
      { id: 3, callFrame: frame('read', 'http://x/assets/a.js', 3) },
      { id: 4, callFrame: frame('', 'http://x/assets/b.js', 9) },
    ],
    samples: [2, 3, 4, 1, 2],
    timeDeltas: [0, 1000, 500, 250, 2000],
  };

  it("gives each sample the time until the next, by function name and place, longest first; the last sample's time is not known", () => {
    const place = (f: { url: string; lineNumber: number }) => `${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    expect(selfTimes(profile, place)).toStrictEqual([
      ['(program)', 2],
      ['read a.js:4', 1.5],
      ['(anonymous) b.js:10', 0.25],
    ]);
  });
});
