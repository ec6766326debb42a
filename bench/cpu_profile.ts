// Where a CPU profile's time went, by function: each sample's time is until the next one.
import { readFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame }[];
  samples: number[];
  timeDeltas: number[];
}

/** A function's place in its source: `file:line` (1-based), given a built file's place. */
export type Placer = (frame: CallFrame) => string;

/** Each function's own time (ms), longest first; functions of one name and place together. */
export function selfTimes(profile: CpuProfile, place: Placer): [what: string, ms: number][] {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const times = new Map<string, number>();
  const { samples, timeDeltas } = profile;
  for (let i = 0; i + 1 < samples.length; i++) {
    const frame = frames.get(samples[i])!;
    const what = frame.url === '' ? frame.functionName : `${frame.functionName || '(anonymous)'} ${place(frame)}`;
    times.set(what, (times.get(what) ?? 0) + timeDeltas[i + 1] / 1000);
  }
  return [...times].sort((a, b) => b[1] - a[1]);
}

/**
 * Places frames of the files under `base` (served from `dir`) in their sources by the files' source
 * maps; a file without one keeps its own name and line.
 */
export function sourcePlacer(base: string, dir: string): Placer & { load(urls: Iterable<string>): Promise<void> } {
  const maps = new Map<string, SourceMap | undefined>();
  const place = (frame: CallFrame) => {
    const map = maps.get(frame.url);
    const entry = map?.findEntry(frame.lineNumber, frame.columnNumber);
    if (entry && 'originalSource' in entry) {
      return `${entry.originalSource.replace(/^.*?\/(src|bench|node_modules)\//, '$1/')}:${entry.originalLine + 1}`;
    }
    return `${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
  };
  place.load = async (urls: Iterable<string>) => {
    for (const url of urls) {
      if (maps.has(url) || !url.startsWith(base)) continue;
      const file = `${dir}/${url.slice(base.length).replace(/^\/+/, '')}.map`;
      maps.set(url, await readFile(file, 'utf8').then((text) => new SourceMap(JSON.parse(text)), () => undefined));
    }
  };
  return place;
}
