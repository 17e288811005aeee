// Android 13+'s notification permission, asked through React Native's PermissionsAndroid.
//
// React Native's activity delegate keeps a single permission callback, and Android answers a
// request made while another is pending with an empty result: a second request while the prompt is
// open would replace the first one's callback, and one of the two promises would never settle. So
// there is one request at a time, and every caller waits for the same answer.

/** What the decision uses of PermissionsAndroid, for POST_NOTIFICATIONS. */
export interface AndroidPermissions {
  check(): Promise<boolean>;
  /** 'granted', 'denied' or 'never_ask_again'; rejects without an Activity to ask from. */
  request(): Promise<string>;
}

/**
 * Whether notifications may show: granted already, or granted at the one prompt of this process.
 * Once the driver has answered, later calls only look (a second prompt right after a refusal
 * would nag); a request that failed without an answer (no Activity yet) may be made again.
 */
export function createNotificationPermission(android: AndroidPermissions): () => Promise<boolean> {
  let pending: Promise<boolean> | null = null;
  let answered = false;
  return async () => {
    if (pending !== null) return pending;
    if (await android.check()) return true;
    if (answered) return false;
    // Another caller may have started the request while this one was checking.
    pending ??= android.request().then(
      (answer) => {
        answered = true;
        pending = null;
        return answer === 'granted';
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}
