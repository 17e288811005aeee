import { deferred, type Deferred } from './fakeSupport';
import type { AndroidPermissions } from './notificationPermission';

/**
 * PermissionsAndroid as React Native 0.86 runs it on Android 13+: the system prompt answers later,
 * and a request made while another is pending takes over the one callback the activity delegate
 * keeps, so the earlier request's promise never settles.
 */
export class FakePermissionsAndroid implements AndroidPermissions {
  granted = false;
  readonly prompts: Deferred<string>[] = [];
  /** Makes the next request reject, as it does without an Activity. */
  noActivity = false;

  async check(): Promise<boolean> {
    return this.granted;
  }

  request(): Promise<string> {
    if (this.noActivity) {
      return Promise.reject(
        new Error('Tried to use permissions API while not attached to an Activity.'),
      );
    }
    const prompt = deferred<string>();
    // The delegate forgets the earlier callback: its promise is left pending for ever.
    const earlier = this.prompts[this.prompts.length - 1];
    if (earlier !== undefined) earlier.resolve = () => undefined;
    this.prompts.push(prompt);
    return prompt.promise;
  }

  /** The driver answers the prompt on screen. */
  answer(result: 'granted' | 'denied' | 'never_ask_again'): void {
    if (result === 'granted') this.granted = true;
    this.prompts[this.prompts.length - 1].resolve(result);
  }

  /**
   * The activity was recreated while the prompt was open: the system records the driver's answer,
   * but the new delegate has no callback for it, so the request's promise never settles.
   */
  answerLost(result: 'granted' | 'denied' | 'never_ask_again'): void {
    if (result === 'granted') this.granted = true;
    this.prompts[this.prompts.length - 1].resolve = () => undefined;
  }
}
