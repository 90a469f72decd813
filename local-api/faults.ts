import { z } from 'zod';

export const faultSchema = z.object({
  method: z.string().default('*'),
  /** Path under the API prefix ("/leads") or in full; ":param" segments match anything. */
  path: z.string(),
  /** How many matching requests fail; later ones are answered normally. */
  count: z.number().int().positive().default(1),
  kind: z.enum(['status', 'html', 'malformed', 'delay', 'drop']),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  /** For "delay": how long to wait before answering normally. */
  delayMs: z.number().int().nonnegative().max(120000).optional(),
});

export type FaultRule = z.infer<typeof faultSchema>;

export interface Fault extends FaultRule {
  remaining: number;
}

function pathMatches(pattern: string, path: string, prefix: string): boolean {
  const wanted = pattern.startsWith(prefix) ? pattern : prefix + pattern;
  const a = wanted.split('/');
  const b = path.split('/');
  if (a.length !== b.length) return false;
  return a.every((part, i) => part.startsWith(':') || part === '*' || part === b[i]);
}

export class FaultTable {
  private faults: Fault[] = [];

  add(rule: FaultRule) {
    this.faults.push({ ...rule, remaining: rule.count });
  }

  clear() {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Takes one use of the first fault matching this request, if any. */
  take(method: string, path: string, prefix: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (f.method === '*' || f.method.toUpperCase() === method.toUpperCase()) &&
        pathMatches(f.path, path, prefix),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}
