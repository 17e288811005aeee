import type { UrlLauncher } from './urlLauncher.types';

export type LaunchOperation = 'canOpen' | 'openExternal' | 'openDefault' | 'openInAppWebView';

interface Rule<T> {
  prefix: string;
  answer: T;
}

// The longest matching prefix wins, so a test can say "no geo:" and then "but this one".
function lookup<T>(rules: Rule<T>[], url: string): Rule<T> | undefined {
  let best: Rule<T> | undefined;
  for (const rule of rules) {
    if (
      url.startsWith(rule.prefix) &&
      (best === undefined || rule.prefix.length >= best.prefix.length)
    ) {
      best = rule;
    }
  }
  return best;
}

/**
 * Records every question and hand-over in `log`. canOpen answers per URL prefix (a scheme such
 * as "geo:" or a whole address), else `canOpenByDefault`; openings can be made to fail by prefix.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly log: { op: LaunchOperation; url: string }[] = [];
  canOpenByDefault = true;
  private readonly canOpenRules: Rule<boolean | { error: unknown }>[] = [];
  private readonly openErrors: Rule<unknown>[] = [];

  /** canOpen answers `answer` (or rejects with `{error}`) for URLs starting with `prefix`. */
  setCanOpen(prefix: string, answer: boolean | { error: unknown }): void {
    this.canOpenRules.push({ prefix, answer });
  }

  /** Every opening of a URL starting with `prefix` rejects with `error`. */
  failOpening(prefix: string, error: unknown): void {
    this.openErrors.push({ prefix, answer: error });
  }

  /** The URLs handed over (not asked about), in order. */
  get opened(): { op: LaunchOperation; url: string }[] {
    return this.log.filter((entry) => entry.op !== 'canOpen');
  }

  async canOpen(url: string): Promise<boolean> {
    this.log.push({ op: 'canOpen', url });
    const rule = lookup(this.canOpenRules, url);
    if (rule === undefined) return this.canOpenByDefault;
    if (typeof rule.answer === 'boolean') return rule.answer;
    throw rule.answer.error;
  }

  openExternal(url: string): Promise<void> {
    return this.open('openExternal', url);
  }

  openDefault(url: string): Promise<void> {
    return this.open('openDefault', url);
  }

  openInAppWebView(url: string): Promise<void> {
    return this.open('openInAppWebView', url);
  }

  private async open(op: LaunchOperation, url: string): Promise<void> {
    this.log.push({ op, url });
    const failure = lookup(this.openErrors, url);
    if (failure !== undefined) throw failure.answer;
  }
}
