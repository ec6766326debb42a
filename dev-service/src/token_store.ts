/*
 * Issues random sign-in tokens and finds or revokes members by them; a lookup hashes the given
 * token again, since the map's keys are digests and the token itself is returned just once.
 */
import { createHash, randomBytes } from 'node:crypto';

interface Issued {
  memberId: number;
  order: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Bearer tokens: random, kept only as digests. */
export class TokenStore {
  private readonly issued = new Map<string, Issued>();
  private counter = 0;

  issue(memberId: number): string {
    const token = randomBytes(30).toString('base64url');
    this.issued.set(digest(token), { memberId, order: ++this.counter });
    return token;
  }

  memberOf(token: string): number | undefined {
    return this.issued.get(digest(token))?.memberId;
  }

  revokeMember(memberId: number): void {
    // Removes the tokens of all the member's sessions; a Map allows deleting during iteration.
    for (const [key, entry] of this.issued) if (entry.memberId === memberId) this.issued.delete(key);
  }

  /** The member of the most recently issued token that is still valid. */
  latestMemberId(): number | undefined {
    // Stays undefined when no token is left.
    let best: Issued | undefined;
    for (const entry of this.issued.values()) if (!best || entry.order > best.order) best = entry;
    return best?.memberId;
  }
}
