// The app's memory of the signed-in driver, and the account operations.
import { loadDataLoginReg, logoutLoginReg, saveDataLoginReg } from '../constants/credentials';
import type { AuthRepo } from '../controlRepository/authRepo';
import {
  type ApiResponse,
  ResponseModel,
  bodyObject,
  readDetail,
} from '../controlRepository/responseModel';
import { ChangeNotifier } from '../core/changeNotifier';
import { JsonObject, type JsonValue, isJsonObject, textForm } from '../core/json';
import { log, logError } from '../core/log';
import { UserAppModel, type UserAppChanges } from '../models/userAppModel';

/** Members of the sign-in answer that never go to the log. */
const secretMembers = new Set(['access', 'refresh']);

/** The sign-in answer as a log line, with the tokens left out. */
function loginLogLine(body: JsonValue | undefined): string {
  if (!isJsonObject(body)) return textForm(body);
  return textForm(new JsonObject(body.entries().filter(([name]) => !secretMembers.has(name))));
}

export class AuthController extends ChangeNotifier {
  /** The signed-in driver; null when nobody is signed in. */
  userAppModel: UserAppModel | null = null;
  /** Set by a password-reset request; never cleared. */
  uid: string | null = null;

  private readonly signOutListeners = new Set<() => void>();
  private readonly sessionExpiredListeners = new Set<() => void>();
  /** The silent sign-in under way, shared by every request that was refused meanwhile. */
  private renewal: Promise<string | null> | null = null;
  /** Counts sign-outs, so a renewal that ends after one does not sign the driver in again. */
  private signOuts = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /**
   * Success carries the text form of the whole answer, access token included: it is for the
   * caller alone and must never be logged or shown.
   */
  async loginController(email: string, password: string): Promise<ResponseModel> {
    const response = await this.authRepo.loginRepo(email, password);
    log(loginLogLine(response.body));
    if (response.statusCode !== 200) return this.announce(false, readDetail(response));
    const body = bodyObject(response);
    const user = UserAppModel.fromJson(body);
    // Stored before the role check: a non-driver answer still counts as signed in.
    this.userAppModel = user;
    if (user.role !== 'DELIVERY') return this.announce(false, 'Email or password is not valid');
    // Not awaited: the app moves on while the store writes; it logs its own failures.
    saveDataLoginReg(password, email).catch((error: unknown) => logError('', error));
    return this.announce(true, textForm(body));
  }

  async updateLocationController(latitude: string, longitude: string): Promise<ResponseModel> {
    return this.detailOutcome(await this.authRepo.updateLocationRepo(latitude, longitude));
  }

  async toggleOnlineStatusController(isOnline: boolean): Promise<ResponseModel> {
    const response = await this.authRepo.toggleOnlineStatusRepo(isOnline);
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
    const response = await this.authRepo.updateProfilRepo(email, firstName, lastName, phone);
    const detail = readDetail(response);
    if (response.statusCode !== 200) return this.announce(false, detail);
    this.changeUser({ first_name: firstName, last_name: lastName, phone, email });
    return this.announce(true, detail);
  }

  async updatePasswordController(newPassword: string, oldPassword: string): Promise<ResponseModel> {
    return this.detailOutcome(await this.authRepo.updatePasswordRepo(newPassword, oldPassword));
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
   * the request again with, or null when there is none. When the backend refuses the saved
   * credentials (or there are none), the driver is signed out and the session-expired listeners
   * run; when it cannot be reached, the session is kept and a later refusal tries again.
   */
  renewSession(refusedAccess: string): Promise<string | null> {
    const user = this.userAppModel;
    if (user === null) return Promise.resolve(null);
    // Another request's renewal has already replaced the refused token.
    if (user.access !== refusedAccess && this.renewal === null) return Promise.resolve(user.access);
    this.renewal ??= this.signInAgain().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  /** Runs `listener` after a failed renewal has signed the driver out; gives the unsubscribe. */
  onSessionExpired(listener: () => void): () => void {
    this.sessionExpiredListeners.add(listener);
    return () => {
      this.sessionExpiredListeners.delete(listener);
    };
  }

  private async signInAgain(): Promise<string | null> {
    const signOuts = this.signOuts;
    let refused: boolean;
    try {
      const saved = await loadDataLoginReg();
      if (this.signOuts !== signOuts) return null;
      if (saved === null) {
        refused = true;
      } else {
        const response = await this.authRepo.loginRepo(saved.email, saved.password);
        log(loginLogLine(response.body));
        // A sign-out while the request was out stays a sign-out.
        if (this.signOuts !== signOuts) return null;
        const answer = response.statusCode === 200 ? bodyObject(response) : null;
        const user = answer === null ? null : UserAppModel.fromJson(answer);
        if (user !== null && user.role === 'DELIVERY') {
          this.userAppModel = user;
          this.notifyListeners();
          return user.access;
        }
        // No network, or a backend in trouble (5xx), says nothing about the credentials.
        refused = user !== null || (response.statusCode >= 400 && response.statusCode < 500);
      }
    } catch (error) {
      logError('Error signing in again: ', error);
      refused = false;
    }
    if (!refused) return null;
    await logoutLoginReg();
    for (const listener of [...this.sessionExpiredListeners]) {
      try {
        listener();
      } catch (error) {
        logError('Error ending the expired session: ', error);
      }
    }
    return null;
  }

  /** Sign-out: forgets the driver, tells the screens, then the sign-out listeners. */
  clearUser(): void {
    this.signOuts++;
    this.userAppModel = null;
    this.notifyListeners();
    for (const listener of [...this.signOutListeners]) {
      try {
        listener();
      } catch (error) {
        logError('Error clearing data at sign-out: ', error);
      }
    }
  }

  /** Runs `listener` after each sign-out; gives the unsubscribe. */
  onSignOut(listener: () => void): () => void {
    this.signOutListeners.add(listener);
    return () => {
      this.signOutListeners.delete(listener);
    };
  }

  /** 200 is success; either way the message is the answer's detail. */
  private detailOutcome(response: ApiResponse): ResponseModel {
    return this.announce(response.statusCode === 200, readDetail(response));
  }

  /** Writes into the signed-in record; a sign-out during the request makes this an error. */
  private changeUser(changes: UserAppChanges): void {
    const user = this.userAppModel;
    if (user === null) throw new Error('No user is signed in any more');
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
