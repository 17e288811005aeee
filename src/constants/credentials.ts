// Saved credentials of the last driver sign-in, for the automatic sign-in at the next start.
import { Services } from '../controllers/serviceKeys';
import { logError } from '../core/log';
import { find } from '../core/registry';
import { platform } from '../platform';

export const userEmailKey = 'user_email_quorvane_delivery';
export const userPasswordKey = 'user_password_quorvane_delivery';
/**
 * In the plain store while a sign-out could not delete the saved sign-in: until the next sign-in
 * is saved, what the encrypted store holds is never signed in with. Holds no secret.
 */
export const savedSignInVoidKey = 'saved_sign_in_void_quorvane_delivery';

/** Tries of a delete the store turned down, before the entries are voided instead. */
const deleteTries = 3;

export interface SavedCredentials {
  email: string;
  password: string;
}

const savedKeys = [userEmailKey, userPasswordKey] as const;

function ignore(): void {}

let lastTurn: Promise<unknown> = Promise.resolve();

/**
 * Every read and write of the saved credentials runs in turn. The sign-in's save is not awaited,
 * so without this a sign-out could erase first and the save write the credentials back, and the
 * next start would sign the driver in again.
 */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(work);
  lastTurn = turn.catch(ignore);
  return turn;
}

/** E-mail addresses as the backend compares them: it signs in with the lower-cased one. */
function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Writes the password, then the e-mail; a failing store is logged and not passed on. Then, stored
 * or not, entries of an earlier install are erased: after a driver's own sign-in they are another
 * (or an older) driver's, which a later start or renewal must never sign in with.
 */
export function saveDataLoginReg(password: string, email: string): Promise<void> {
  return inTurn(async () => {
    let saved = false;
    try {
      const store = platform().credentialStore;
      await store.setItem(userPasswordKey, password);
      await store.setItem(userEmailKey, email);
      saved = true;
    } catch (error) {
      logError('', error);
    }
    // What a failed sign-out left is overwritten now; until then it stays void.
    if (saved) await clearVoidMark();
    await removeLegacyEntries();
  });
}

/**
 * The saved e-mail and password, or null when either is missing or a store cannot be read
 * (the splash then simply opens the login screen).
 */
export function loadDataLoginReg(): Promise<SavedCredentials | null> {
  return inTurn(async () => {
    if (await isVoided()) {
      // A sign-out could not delete them: try again, and never sign in with them.
      if (await removeEverywhere()) await clearVoidMark();
      return null;
    }
    // Earlier installs kept both entries in the plain store: move them before reading.
    for (const key of savedKeys) await moveLegacyEntry(key);
    return readEncrypted();
  });
}

/**
 * What the signed-in driver saved, for a silent sign-in: the encrypted store only (entries of an
 * earlier install are never moved here), and null unless the saved e-mail is `email`.
 */
export function loadCredentialsOf(email: string): Promise<SavedCredentials | null> {
  return inTurn(async () => {
    const saved = await readEncrypted();
    return saved !== null && sameEmail(saved.email, email) ? saved : null;
  });
}

/** After a password change: the saved password of `email`'s credentials becomes `password`. */
export function updateSavedPassword(email: string, password: string): Promise<void> {
  return updateSaved(email, userPasswordKey, password);
}

/** After a profile change of the e-mail: `email`'s saved credentials get `newEmail`. */
export function updateSavedEmail(email: string, newEmail: string): Promise<void> {
  return updateSaved(email, userEmailKey, newEmail);
}

/** Rewrites one entry, only when the saved credentials are `email`'s; failures are logged. */
function updateSaved(email: string, key: string, value: string): Promise<void> {
  return inTurn(async () => {
    try {
      const store = platform().credentialStore;
      const saved = await store.getItem(userEmailKey);
      if (saved === null || !sameEmail(saved, email)) return;
      await store.setItem(key, value);
    } catch (error) {
      logError('Error updating saved credentials: ', error);
    }
  });
}

/** Both entries, or null; an empty entry (what voiding writes) counts as none. */
async function readEncrypted(): Promise<SavedCredentials | null> {
  try {
    const store = platform().credentialStore;
    const email = await store.getItem(userEmailKey);
    const password = await store.getItem(userPasswordKey);
    return email && password ? { email, password } : null;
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

/** Erases both entries from the plain store; a failure is logged. True when both are gone. */
async function removeLegacyEntries(): Promise<boolean> {
  let removed = true;
  for (const key of savedKeys) {
    try {
      await platform().preferenceStore.removeItem(key);
    } catch (error) {
      logError('Error removing saved credentials: ', error);
      removed = false;
    }
  }
  return removed;
}

/** Deletes the password, then the e-mail, trying again when the store turns it down. */
async function deleteEncrypted(): Promise<boolean> {
  const store = platform().credentialStore;
  for (let attempt = 1; ; attempt++) {
    try {
      await store.deleteItem(userPasswordKey);
      await store.deleteItem(userEmailKey);
      return true;
    } catch (error) {
      logError('', error);
      if (attempt === deleteTries) return false;
    }
  }
}

/** The saved sign-in gone from both stores; false when some of it may still be there. */
async function removeEverywhere(): Promise<boolean> {
  const legacyRemoved = await removeLegacyEntries();
  return (await deleteEncrypted()) && legacyRemoved;
}

/**
 * What a delete could not remove must never sign anybody in: marked void in the plain store, and
 * overwritten with empty entries where the encrypted store still takes writes. Failures are logged.
 */
async function voidSavedSignIn(): Promise<void> {
  const { preferenceStore, credentialStore } = platform();
  try {
    await preferenceStore.setItem(savedSignInVoidKey, '1');
  } catch (error) {
    logError('Error marking the saved sign-in void: ', error);
  }
  for (const key of [userPasswordKey, userEmailKey]) {
    try {
      await credentialStore.setItem(key, '');
    } catch (error) {
      logError('Error overwriting the saved sign-in: ', error);
    }
  }
}

/** A plain store that cannot be read hides no mark: the saved sign-in is read as it is. */
async function isVoided(): Promise<boolean> {
  try {
    return (await platform().preferenceStore.getItem(savedSignInVoidKey)) !== null;
  } catch (error) {
    logError('Error reading saved credentials: ', error);
    return false;
  }
}

async function clearVoidMark(): Promise<void> {
  try {
    await platform().preferenceStore.removeItem(savedSignInVoidKey);
  } catch (error) {
    logError('Error removing saved credentials: ', error);
  }
}

/**
 * Forgets the saved credentials and the signed-in driver, after any save still under way. Entries
 * of an earlier install that were never moved go too, so the next start cannot sign the driver in
 * again with them. A sign-out always ends the session: when the store turns the delete down (after
 * a few tries) the entries are voided instead, and this resolves false, for the driver to be told.
 */
export function logoutLoginReg(): Promise<boolean> {
  return inTurn(async () => {
    const removed = await removeEverywhere();
    if (!removed) await voidSavedSignIn();
    find(Services.AuthController).clearUser();
    return removed;
  });
}

/**
 * After the backend refused `refused`, the credentials a silent sign-in used (null when none of
 * the driver's were saved): deletes them if they are still what the phone holds. Credentials saved
 * since, by another driver in another tab or with another password, stay. Resolves false when the
 * refused ones could not be removed (they are voided then).
 */
export function forgetRefusedSignIn(refused: SavedCredentials | null): Promise<boolean> {
  return inTurn(async () => {
    if (refused === null) return true;
    const saved = await readEncrypted();
    if (saved?.email !== refused.email || saved.password !== refused.password) return true;
    if (await deleteEncrypted()) return true;
    await voidSavedSignIn();
    return false;
  });
}

/**
 * Runs `listener` each time a sign-out has cleared the driver, so controllers can drop what
 * they fetched for that driver. Needs the registered AuthController; gives an unsubscribe.
 */
export function onSignOut(listener: () => void): () => void {
  return find(Services.AuthController).onSignOut(listener);
}
