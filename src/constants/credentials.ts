// Saved credentials of the last driver sign-in, for the automatic sign-in at the next start.
import { Services } from '../controllers/serviceKeys';
import { logError } from '../core/log';
import { find } from '../core/registry';
import { platform } from '../platform';

export const userEmailKey = 'user_email_quorvane_delivery';
export const userPasswordKey = 'user_password_quorvane_delivery';

export interface SavedCredentials {
  email: string;
  password: string;
}

const savedKeys = [userEmailKey, userPasswordKey] as const;

/**
 * Writes the password, then the e-mail; a failing store is logged and not passed on. Once both
 * are in the encrypted store, entries of an earlier install that could not be moved are erased:
 * they hold an older password that would otherwise come back at the next start.
 */
export async function saveDataLoginReg(password: string, email: string): Promise<void> {
  try {
    const store = platform().credentialStore;
    await store.setItem(userPasswordKey, password);
    await store.setItem(userEmailKey, email);
  } catch (error) {
    logError('', error);
    return;
  }
  await removeLegacyEntries();
}

/**
 * The saved e-mail and password, or null when either is missing or a store cannot be read
 * (the splash then simply opens the login screen).
 */
export async function loadDataLoginReg(): Promise<SavedCredentials | null> {
  // Earlier installs kept both entries in the plain store: move them before reading.
  for (const key of savedKeys) await moveLegacyEntry(key);
  try {
    const store = platform().credentialStore;
    const email = await store.getItem(userEmailKey);
    const password = await store.getItem(userPasswordKey);
    return email !== null && password !== null ? { email, password } : null;
  } catch (error) {
    logError('Error reading saved credentials: ', error);
    return null;
  }
}

async function moveLegacyEntry(key: string): Promise<void> {
  try {
    const { preferenceStore, credentialStore } = platform();
    const value = await preferenceStore.getItem(key);
    if (value === null) return;
    await credentialStore.setItem(key, value);
    // Only now: erasing first would lose the entry if the encrypted write fails.
    await preferenceStore.removeItem(key);
  } catch (error) {
    // The plain entry stays where it is and the move is tried again at the next start.
    logError('Error moving saved credentials: ', error);
  }
}

/** Erases both entries from the plain store; a failure is logged. */
async function removeLegacyEntries(): Promise<void> {
  for (const key of savedKeys) {
    try {
      await platform().preferenceStore.removeItem(key);
    } catch (error) {
      logError('Error removing saved credentials: ', error);
    }
  }
}

/**
 * Forgets the saved credentials and the signed-in driver. A failing step is logged and the
 * steps after it are skipped. Entries of an earlier install that were never moved go too, so
 * the next start cannot sign the driver in again with them.
 */
export async function logoutLoginReg(): Promise<void> {
  await removeLegacyEntries();
  try {
    const store = platform().credentialStore;
    await store.deleteItem(userPasswordKey);
    await store.deleteItem(userEmailKey);
    find(Services.AuthController).clearUser();
  } catch (error) {
    logError('', error);
  }
}

/**
 * Runs `listener` each time a sign-out has cleared the driver, so controllers can drop what
 * they fetched for that driver. Needs the registered AuthController; gives an unsubscribe.
 */
export function onSignOut(listener: () => void): () => void {
  return find(Services.AuthController).onSignOut(listener);
}
