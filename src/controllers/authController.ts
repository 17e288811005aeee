// The app's memory of the signed-in driver, and the account operations.
import {
  type SavedCredentials,
  forgetRefusedSignIn,
  loadCredentialsOf,
  saveDataLoginReg,
  updateSavedEmail,
  updateSavedPassword,
} from '../constants/credentials';
import type { AuthRepo } from '../controlRepository/authRepo';
import { ResponseModel } from './responseModel';
import { type ApiResponse, bodyObject, readDetail } from '../controlRepository/apiResponse';
import { ChangeNotifier } from '../core/changeNotifier';
import { JsonObject, type JsonValue, isJsonObject, textForm } from '../core/json';
import { log, logError } from '../core/log';
import { createSignal } from '../core/store';
import { language } from '../i18n';
import { UserAppModel, type UserAppChanges } from '../models/userAppModel';

/** Members of the sign-in answer that never go to the log. */
const secretMembers = new Set(['access', 'refresh']);

/** After a silent sign-in that failed, none is tried again for this long. */
export const renewalPauseMs = 30_000;

/** Answers to the silent sign-in that refuse the saved credentials themselves. */
const refusingStatuses = new Set([400, 401, 403]);

/**
 * An answer that came back after the session that asked for it had ended (a sign-out, or another
 * driver's sign-in): nothing of it is applied, and its caller shows nothing either.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session that sent this request has ended');
    this.name = 'SessionEndedError';
  }
}

/** The sign-in answer as a log line, with the tokens left out. */
function loginLogLine(body: JsonValue | undefined): string {
  if (!isJsonObject(body)) return textForm(body);
  return textForm(new JsonObject(body.entries().filter(([name]) => !secretMembers.has(name))));
}

/**
 * How a sign-in with the saved credentials ended: the token it hands over (null: the session
 * changed meanwhile, nothing more to do), or whether the credentials themselves were refused.
 */
type Renewal = { token: string | null } | { refused: boolean };

export class AuthController extends ChangeNotifier {
  /** The signed-in driver; null when nobody is signed in. */
  userAppModel: UserAppModel | null = null;
  /** Set by a password-reset request; never cleared. */
  uid: string | null = null;

  // One listener failing leaves the others to run: each clears its own part of the session.
  private readonly signOuts = createSignal({
    onListenerError: (error) => logError('Error clearing data at sign-out: ', error),
  });
  private readonly expiries = createSignal({
    onListenerError: (error) => logError('Error ending the expired session: ', error),
  });
  /** The silent sign-in under way, shared by every request refused with a token of its session. */
  private renewal: { session: number; promise: Promise<string | null> } | null = null;
  /**
   * Counts sessions: each sign-out and each sign-in starts a new one, so a renewal or a refused
   * request of an earlier session never signs in, or sends, as the driver of this one.
   */
  private session = 0;
  /** Tokens this session had before a renewal replaced them. */
  private replacedTokens = new Set<string>();
  /** Whether the last expiry removed the refused sign-in from the phone. */
  private expiredSignInRemoved = true;
  /** When this session's last silent sign-in failed; none is tried within renewalPauseMs. */
  private failedRenewalAt: number | null = null;
  /** The e-mail this session signed in with, as typed; null when it began another way. */
  private sessionEmail: string | null = null;

  constructor(
    readonly authRepo: AuthRepo,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /**
   * Success carries the text form of the whole answer, access token included: it is for the
   * caller alone and must never be logged or shown.
   */
  async loginController(email: string, password: string): Promise<ResponseModel> {
    const response = await this.authRepo.loginRepo(email, password);
    log(() => loginLogLine(response.body));
    if (response.statusCode !== 200) return this.announce(false, readDetail(response));
    const body = bodyObject(response);
    const user = UserAppModel.fromJson(body);
    // Stored before the role check: a non-driver answer still counts as signed in.
    this.startSession(user, email);
    if (user.role !== 'DELIVERY') {
      return this.announce(false, language().t('account.login.notDriver'));
    }
    // Not awaited: the app moves on while the store writes (a sign-out waits for it); it logs
    // its own failures.
    saveDataLoginReg(password, email).catch((error: unknown) => logError('', error));
    return this.announce(true, textForm(body));
  }

  async updateLocationController(latitude: string, longitude: string): Promise<ResponseModel> {
    return this.detailOutcome(await this.authRepo.updateLocationRepo(latitude, longitude));
  }

  async toggleOnlineStatusController(isOnline: boolean): Promise<ResponseModel> {
    const session = this.session;
    const response = await this.authRepo.toggleOnlineStatusRepo(isOnline);
    this.checkSession(session);
    if (response.statusCode !== 200) return this.announce(false, readDetail(response));
    const answered = bodyObject(response).get('is_online');
    const online = answered === undefined || answered === null ? isOnline : answered;
    if (typeof online !== 'boolean') {
      throw new Error(`Expected a boolean "is_online" in the answer, got ${textForm(online)}`);
    }
    const detail = readDetail(response);
    this.changeUser({ is_online: online });
    return this.announce(true, detail);
  }

  async updateProfilController(
    email: string,
    firstName: string,
    lastName: string,
    phone: string,
  ): Promise<ResponseModel> {
    const session = this.session;
    const response = await this.authRepo.updateProfilRepo(email, firstName, lastName, phone);
    this.checkSession(session);
    const detail = readDetail(response);
    if (response.statusCode !== 200) return this.announce(false, detail);
    const before = this.signedInEmail();
    this.changeUser({ first_name: firstName, last_name: lastName, phone, email });
    // The next start and the next renewal sign in with the new e-mail.
    if (before !== null) {
      if (this.sessionEmail !== null) this.sessionEmail = email;
      await updateSavedEmail(before, email);
    }
    return this.announce(true, detail);
  }

  async updatePasswordController(newPassword: string, oldPassword: string): Promise<ResponseModel> {
    const session = this.session;
    const response = await this.authRepo.updatePasswordRepo(newPassword, oldPassword);
    this.checkSession(session);
    const outcome = this.detailOutcome(response);
    // With the old password kept, the next renewal and the next start would both be refused.
    const email = this.signedInEmail();
    if (outcome.isSuccess && email !== null) await updateSavedPassword(email, newPassword);
    return outcome;
  }

  async requestPasswordResetController(email: string): Promise<ResponseModel> {
    const response = await this.authRepo.requestPasswordResetRepo(email);
    const detail = readDetail(response);
    if (response.statusCode !== 200) return this.announce(false, detail);
    const uid = bodyObject(response).get('uid');
    // Without a uid in the answer the one of an earlier request stays.
    if (uid !== undefined && uid !== null) this.uid = textForm(uid);
    return this.announce(true, detail);
  }

  async verifyPasswordResetCodeController(code: string, uid: string): Promise<ResponseModel> {
    const response = await this.authRepo.verifyPasswordResetCodeRepo(code, uid);
    const detail = readDetail(response);
    const body = bodyObject(response);
    if (response.statusCode !== 200 || body.get('valid') !== true) {
      return this.announce(false, detail);
    }
    const token = body.get('token');
    if (token === undefined || token === null) return this.announce(true, detail, '');
    if (typeof token !== 'string') throw new Error('Expected a text "token" in the answer');
    return this.announce(true, detail, token);
  }

  async resetPasswordConfirmController(
    newPassword: string,
    token: string,
    uid: string,
  ): Promise<ResponseModel> {
    return this.detailOutcome(
      await this.authRepo.resetPasswordConfirmRepo(newPassword, token, uid),
    );
  }

  /**
   * For a request refused with 401 while it carried `refusedAccess`: a silent sign-in with the
   * saved credentials (once, however many requests ask at the same time). Gives the token to send
   * the request again with, or null when there is none: the token was another session's (another
   * driver may be signed in now), a silent sign-in failed less than renewalPauseMs ago, or this
   * one fails. When the backend refuses the saved credentials (or they are not this driver's), the
   * driver is signed out and the session-expired listeners run; when it is busy or cannot be
   * reached, the session and the credentials are kept.
   */
  renewSession(refusedAccess: string): Promise<string | null> {
    const user = this.userAppModel;
    if (user === null) return Promise.resolve(null);
    const current = this.renewal?.session === this.session ? this.renewal : null;
    if (user.access !== refusedAccess) {
      // Refused before another request's renewal replaced it: this session's newer token.
      if (!this.replacedTokens.has(refusedAccess)) return Promise.resolve(null);
      return current?.promise ?? Promise.resolve(user.access);
    }
    if (current !== null) return current.promise;
    if (this.failedRenewalAt !== null && this.now() - this.failedRenewalAt < renewalPauseMs) {
      return Promise.resolve(null);
    }
    const renewal = { session: this.session, promise: this.signInAgain(user) };
    this.renewal = renewal;
    void renewal.promise.finally(() => {
      if (this.renewal === renewal) this.renewal = null;
    });
    return renewal.promise;
  }

  /**
   * The token a renewal gave was refused at once: the backend refuses every token for now, so a
   * silent sign-in only waits until renewalPauseMs has passed.
   */
  renewedTokenRefused(access: string): void {
    if (this.userAppModel?.access === access) this.failedRenewalAt = this.now();
  }

  /**
   * Runs `listener` after a failed renewal has signed the driver out, told whether the refused
   * sign-in is gone from the phone; gives the unsubscribe.
   */
  onSessionExpired(listener: (savedSignInRemoved: boolean) => void): () => void {
    return this.expiries.store.subscribe(() => listener(this.expiredSignInRemoved));
  }

  /**
   * Who is signed in now, to hand to isCurrentSession when an answer comes back. Each sign-in and
   * each sign-out starts a new session; a renewal keeps it.
   */
  get currentSession(): number {
    return this.session;
  }

  /** Whether `session` (a currentSession taken earlier) is still the signed-in one. */
  isCurrentSession(session: number): boolean {
    return this.session === session && this.userAppModel !== null;
  }

  /** A new signed-in record from a sign-in: a new session, another driver's perhaps. */
  private startSession(user: UserAppModel, email: string): void {
    this.session++;
    this.userAppModel = user;
    this.replacedTokens = new Set();
    this.failedRenewalAt = null;
    this.sessionEmail = email;
  }

  /** Whose saved credentials belong to this session: the e-mail it signed in with. */
  private signedInEmail(): string | null {
    const user = this.userAppModel;
    if (user === null) return null;
    return this.sessionEmail ?? user.email;
  }

  private async signInAgain(user: UserAppModel): Promise<string | null> {
    const session = this.session;
    let saved: SavedCredentials | null = null;
    let attempt: Renewal;
    try {
      // Only what this driver saved: credentials of another driver never sign in here.
      saved = await loadCredentialsOf(this.sessionEmail ?? user.email);
      if (this.session !== session) return null;
      attempt = saved === null ? { refused: true } : await this.renewWith(user, saved, session);
    } catch (error) {
      logError('Error signing in again: ', error);
      attempt = { refused: false };
    }
    if ('token' in attempt) return attempt.token;
    if (this.session !== session) return null;
    if (!attempt.refused) {
      this.failedRenewalAt = this.now();
      return null;
    }
    // Only the refused credentials go: another tab may have saved another driver's since.
    const removed = await forgetRefusedSignIn(saved);
    if (this.session !== session) return null;
    this.clearUser();
    this.expiredSignInRemoved = removed;
    this.expiries.emit();
    return null;
  }

  /** One sign-in with the saved credentials, which takes over the session when it works. */
  private async renewWith(
    user: UserAppModel,
    saved: SavedCredentials,
    session: number,
  ): Promise<Renewal> {
    const response = await this.authRepo.loginRepo(saved.email, saved.password);
    log(() => loginLogLine(response.body));
    // A sign-out (or another sign-in) while the request was out stays as it is.
    if (this.session !== session) return { token: null };
    const answer = response.statusCode === 200 ? bodyObject(response) : null;
    const renewed = answer === null ? null : UserAppModel.fromJson(answer);
    if (renewed !== null && renewed.role === 'DELIVERY') {
      this.replacedTokens.add(user.access);
      this.userAppModel = renewed;
      this.sessionEmail = saved.email;
      this.notifyListeners();
      return { token: renewed.access };
    }
    // Only a refusal of the credentials themselves counts: a busy backend (429, 408, 5xx)
    // or no network says nothing about them.
    return { refused: renewed !== null || refusingStatuses.has(response.statusCode) };
  }

  /** Sign-out: forgets the driver, tells the screens, then the sign-out listeners. */
  clearUser(): void {
    this.session++;
    this.userAppModel = null;
    this.sessionEmail = null;
    this.notifyListeners();
    this.signOuts.emit();
  }

  /** Runs `listener` after each sign-out; gives the unsubscribe. */
  onSignOut(listener: () => void): () => void {
    return this.signOuts.store.subscribe(listener);
  }

  /** 200 is success; either way the message is the answer's detail. */
  private detailOutcome(response: ApiResponse): ResponseModel {
    return this.announce(response.statusCode === 200, readDetail(response));
  }

  /** Throws SessionEndedError unless `session` is still the signed-in one. */
  private checkSession(session: number): void {
    if (!this.isCurrentSession(session)) throw new SessionEndedError();
  }

  /** Writes into the signed-in record, of the session checked just before. */
  private changeUser(changes: UserAppChanges): void {
    const user = this.userAppModel;
    if (user === null) throw new SessionEndedError();
    this.userAppModel = user.withChanges(changes);
  }

  private announce(
    isSuccess: boolean,
    message: string,
    token: string | null = null,
  ): ResponseModel {
    this.notifyListeners();
    return new ResponseModel(isSuccess, message, token);
  }
}
