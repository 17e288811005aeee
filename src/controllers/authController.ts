// The app's memory of the signed-in driver, and the account operations.
import { saveDataLoginReg } from '../constants/credentials';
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

  /** Sign-out: forgets the driver, tells the screens, then the sign-out listeners. */
  clearUser(): void {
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
