import type { LayoutDirection, TextDirection } from './layoutDirection.types';

/**
 * The layout direction as a phone keeps it: what is applied takes hold at the next start, unless
 * `followsAtOnce` (the browser). `restartAnswer` is what a restart answers; a restart that
 * succeeds starts from what was applied.
 */
export class FakeLayoutDirection implements LayoutDirection {
  laidOut: TextDirection = 'ltr';
  followsAtOnce = false;
  restartAnswer = true;
  /** Every apply, as "tag:direction". */
  readonly applied: string[] = [];
  restarts = 0;
  private pending: TextDirection = 'ltr';

  current(): TextDirection {
    return this.laidOut;
  }

  apply(languageTag: string, direction: TextDirection): boolean {
    this.applied.push(`${languageTag}:${direction}`);
    this.pending = direction;
    if (this.followsAtOnce) this.laidOut = direction;
    return this.laidOut === direction;
  }

  restart(): Promise<boolean> {
    this.restarts += 1;
    if (this.restartAnswer) this.laidOut = this.pending;
    return Promise.resolve(this.restartAnswer);
  }
}
