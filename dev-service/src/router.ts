import type { MessagingHub } from './messaging_hub';
import type { Presenter } from './presenter';
import type { Input, UploadedFile } from './validator';
import type { Member, World } from './world';

/** "member": a valid token is needed; "guest": no token is needed (one that is sent is still checked). */
export type Access = 'member' | 'guest';

export interface Reply {
  status: number;
  body?: unknown;
}

export interface ApiContext {
  readonly world: World;
  readonly hub: MessagingHub;
  /** numeric path parameters */
  readonly params: Record<string, number>;
  /** query and body parameters together */
  readonly input: Input;
  readonly files: Record<string, UploadedFile[]>;
  /** the signed-in member, when a token was sent */
  readonly member: Member | null;
  /** the signed-in member on "member" routes */
  readonly me: Member;
  readonly present: Presenter;
  presentFor(viewer: Member | null): Presenter;
}

export type Handler = (ctx: ApiContext) => Reply | Promise<Reply>;

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const created = (body: unknown): Reply => ({ status: 201, body });
export const noContent = (): Reply => ({ status: 204 });

interface Route {
  method: string;
  parts: string[];
  access: Access;
  handler: Handler;
}

export type RouteMatch = { route: Route; params: Record<string, number> } | { allowed: string[] } | undefined;

/** Routes by verb and path ("api/v1/users/:id"); ":name" segments take decimal ids. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, access: Access, handler: Handler): this {
    this.routes.push({ method, parts: pattern.split('/'), access, handler });
    return this;
  }

  get(pattern: string, access: Access, handler: Handler): this {
    return this.add('GET', pattern, access, handler);
  }

  post(pattern: string, access: Access, handler: Handler): this {
    return this.add('POST', pattern, access, handler);
  }

  patch(pattern: string, access: Access, handler: Handler): this {
    return this.add('PATCH', pattern, access, handler);
  }

  delete(pattern: string, access: Access, handler: Handler): this {
    return this.add('DELETE', pattern, access, handler);
  }

  /** The route for a verb and path; `{ allowed }` when the path is known under other verbs only. */
  match(method: string, path: string): RouteMatch {
    const parts = path.split('/');
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method === method) return { route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { allowed } : undefined;
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, number> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, number> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      if (!/^\d{1,15}$/.test(parts[i])) return undefined;
      params[pattern[i].slice(1)] = Number(parts[i]);
    } else if (pattern[i] !== parts[i]) {
      return undefined;
    }
  }
  return params;
}
