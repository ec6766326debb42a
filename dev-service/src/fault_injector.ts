export interface FaultRule {
  /** path without the leading "/"; a trailing "*" matches every path with that prefix */
  path: string;
  /** the verb to match; any verb when absent */
  method?: string;
  times: number;
  status?: number;
  delayMs?: number;
  /** raw text answered as it is */
  body?: string;
  /** an object answered as JSON */
  json?: Record<string, unknown>;
}

/** Misbehaviour that tests ask for: the next N calls of a path are slowed down or answered as told. */
export class FaultInjector {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  clear(): void {
    this.rules = [];
  }

  pending(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule matching the call, used up by one; undefined when none matches. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex((r) => (!r.method || r.method === method) && matches(r.path, path));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.times--;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return rule;
  }
}

function matches(pattern: string, path: string): boolean {
  const p = pattern.replace(/^\//, '');
  return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p;
}
