import { Global } from '@/common/utils/global';
import { Request, reportAnswer, type Answer, type JsonObject } from './request';

/** An answer asked ahead is taken only this soon: later, the screen it was for did not open. */
const FRESH_MS = 10_000;

interface AskedAhead {
  address: string;
  token: string | undefined;
  at: number;
  answer: Promise<Answer>;
}

let ahead: AskedAhead | undefined;

const addressOf = (path: string, params: JsonObject | undefined) => `${path}?${JSON.stringify(params ?? {})}`;

/**
 * Sends a GET now for a screen that is about to open, so the answer travels while the screen is
 * made. The screen's own first `getAskedAhead` takes it; what the answer has to tell the member is
 * told then, as if it had just come. The answer is handed back too, unreported, for what can be
 * made ready before the screen opens.
 */
export function askAhead(path: string, params?: JsonObject): Promise<Answer> {
  const answer = Request.getUnreported(path, params);
  // A failure is the taker's: it then asks again.
  answer.catch(() => {});
  ahead = { address: addressOf(path, params), token: Global.token, at: Date.now(), answer };
  return answer;
}

/**
 * A GET: the answer asked ahead when it is for the same address and query, in the same session,
 * and came through; else the service is asked now. The answer asked ahead serves one call only,
 * and the first call drops it even when it asks for something else.
 */
export async function getAskedAhead(path: string, params?: JsonObject): Promise<Answer> {
  const early = ahead;
  ahead = undefined;
  if (early && early.address === addressOf(path, params) && early.token === Global.token && Date.now() - early.at <= FRESH_MS) {
    let answer: Answer;
    try {
      answer = await early.answer;
    } catch {
      // Asked again below, as if it had never been asked ahead: a failure is reported then.
      return Request.get(path, params);
    }
    reportAnswer(answer);
    return answer;
  }
  return Request.get(path, params);
}

/** Forgets the answer asked ahead: the session it was asked in has ended. */
export function dropAskedAhead(): void {
  ahead = undefined;
}
