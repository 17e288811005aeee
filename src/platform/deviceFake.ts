import { settle, type Outcome } from './fakeSupport';
import type { DeviceSettings, SystemLook } from './device.types';

/** Counts the calls; each call ends as its outcome says (resolve, reject or hang). */
export class FakeDeviceSettings implements DeviceSettings {
  lockPortraitOutcome: Outcome = 'resolve';
  systemBarsOutcome: Outcome = 'resolve';
  lockPortraitCalls = 0;
  systemBarsCalls = 0;

  lockPortrait(): Promise<void> {
    this.lockPortraitCalls++;
    return settle(this.lockPortraitOutcome);
  }

  setSystemBars(): Promise<void> {
    this.systemBarsCalls++;
    return settle(this.systemBarsOutcome);
  }

  /** Every look asked for, in order. */
  readonly looks: SystemLook[] = [];
  matchLookOutcome: Outcome = 'resolve';

  matchLook(look: SystemLook): Promise<void> {
    this.looks.push(look);
    return settle(this.matchLookOutcome);
  }
}
