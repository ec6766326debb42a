/*
 * Checks when axios is loaded: not before the first request, again after a load that failed, and
 * no more once it has come. The hoisted `library` record is shared by the mock factory, which
 * counts and gates each load, and by the one test, which flips it between requests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/store';
import { freshStore } from '@/common/models/model_test_store';
import { BoxNames } from '@/common/values/box_names';
import { PlainTexts } from '@/common/values/plain_texts';
import { failureText } from './failure_text';
import { Request } from './request';
import { startRecordingServer, type RecordingServer } from './recording_server';

// Whether the library's code can come, and how often it was asked for.
const library = vi.hoisted(() => ({ reachable: false, asked: 0 }));

// A factory that threw runs again on the next import, while a result that came is kept. So `asked`
// goes from 0 to 1, then to 2, and stays there for the third request.
vi.mock('axios', async (original) => {
  library.asked++;
  if (!library.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  vi.stubEnv('VITE_API_BASE_URL', server.url);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
});

afterAll(async () => {
  await server.close();
  vi.unstubAllEnvs();
});

describe('the HTTP library', () => {
  it('comes with the first request; one that cannot come fails it as no connection and the next asks again', async () => {
    expect(library.asked).toBe(0);

    const failure: unknown = await Request.get('api/v1/user').catch((error: unknown) => error);
    expect(library.asked).toBe(1);
    expect(failureText(failure)).toBe(PlainTexts.noConnection);
    // The failed load sent nothing, so both requests counted at the end were made after
    // `reachable` was set.
    expect(server.requests).toHaveLength(0);

    library.reachable = true;
    server.answer({ status: 200, json: { id: 7 } });
    await expect(Request.get('api/v1/user')).resolves.toEqual({ id: 7 });
    expect(library.asked).toBe(2);
    await expect(Request.get('api/v1/user')).resolves.toEqual({ id: 7 });
    expect(library.asked).toBe(2);
    expect(server.requests).toHaveLength(2);
  });
});
