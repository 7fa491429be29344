import { makeObservable, observable, runInAction } from 'mobx';
import { Channels } from '../functions/host/channels';
import { HostBridge } from '../functions/host/host-bridge';
import { Auth } from '../functions/http/auth';
import { CatchThrowException } from '../functions/http/exceptions';
import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import { ConfigService } from '../functions/services/config-service';
import { StorageService } from '../functions/services/storage-service';
import { dropKeptHome } from '../launch/kept-home';
import { UserDatum } from '../models/account/user-datum';
import { AuthApi } from '../pages/login/api/auth-api';
import { LoginApi } from '../pages/login/api/login-api';
import { LoginOAuth2TokenQueryModel, LoginTokenQueryModel } from '../pages/login/model/login-models';
import { generateRandomString } from '../utils/random-string';
import { Project } from './project';
import { User } from './user';

/** Where the authentication server sends the user back; it must accept this address. */
const DEFAULT_REDIRECT_URL = 'kavo://oauth2/callback';

export class LoginResult {
  readonly projectUnchanged: boolean;
  readonly profile: UserDatum | null;

  constructor(projectUnchanged: boolean, profile: UserDatum | null) {
    this.projectUnchanged = projectUnchanged;
    this.profile = profile;
  }
}

/** First value of each query parameter of a location (absolute or relative). */
function queryOf(location: string): Record<string, string> {
  const url = new URL(location, 'http://location.invalid');
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in out)) out[k] = v;
  return out;
}

/** The sign-in service: the observable token, the three-step sign-in and the sign-out. */
export class AuthService {
  rxToken: string | null = null;
  private readonly authApi: AuthApi;
  private readonly loginApi: LoginApi;
  private signedOutByServer = false;
  /**
   * Whom a 401 signed out, and his project, until the next sign-in or sign-out: the same user
   * signing in again returns to the pages he left, edits and all.
   */
  private expired: { unionid: string; projectId: number | null } | null = null;

  constructor(options: { authApi?: AuthApi; loginApi?: LoginApi } = {}) {
    makeObservable(this, { rxToken: observable });
    this.authApi = options.authApi ?? new AuthApi();
    this.loginApi = options.loginApi ?? new LoginApi();
    Auth.bind({
      get token() {
        return locator.isRegistered(AuthService) ? locator.find(AuthService).rxToken : null;
      },
    });
    // The root view handles 401s once it is up. Before that (requests of the start-up) a 401
    // signs out here and the root view opens "/login" as its first page.
    if (Auth.onUnauthorized === null) {
      Auth.onUnauthorized = () => {
        this.signedOutByServer = true;
        void this.expire();
      };
    }
    this.onInit();
  }

  /** The user the last 401 signed out; null after a sign-in or a sign-out of his own. */
  get expiredUser(): { unionid: string } | null {
    return this.expired === null ? null : { unionid: this.expired.unionid };
  }

  /** Whether a 401 signed the user out before the root view was up; true only once. */
  takeStartUpSignOut(): boolean {
    const signedOut = this.signedOutByServer;
    this.signedOutByServer = false;
    return signedOut;
  }

  private get db() {
    return locator.find(StorageService).global;
  }

  private get redirectUrl(): string {
    return locator.find(ConfigService).get<string>('loginRedirectUrl') ?? DEFAULT_REDIRECT_URL;
  }

  /** Restores the stored token; an empty one counts as signed out. */
  onInit(): void {
    const token = this.db.getText('access_token');
    const userInfo = this.db.get('userInfo');
    if (token === null || token === '') {
      if (userInfo !== null) {
        void this.db.delete('userInfo');
        void User.clear();
      }
      return;
    }
    this.rxToken = token;
    if (userInfo === null) return;
    try {
      if (typeof userInfo !== 'string') throw new TypeError('not a text');
      UserDatum.fromJson(JSON.parse(userInfo));
    } catch (error) {
      Log.e(`AuthService: Failed to parse UserDatum from storage data: ${userInfo} ${error}`);
      void this.db.delete('userInfo');
      void User.clear();
    }
  }

  async login(values: Record<string, unknown>): Promise<LoginResult> {
    const state = generateRandomString();
    const initiate = await this.loginApi.getToken(
      LoginTokenQueryModel.fromJson({ state, redirect_url: this.redirectUrl }),
    );
    if (!initiate?.location) throw new CatchThrowException('初始化登录失败');

    const merged: Record<string, unknown> = { ...queryOf(initiate.location), ...values };
    const reply =
      merged.code !== null && merged.code !== undefined
        ? await this.authApi.postLoginByCode(merged)
        : await this.authApi.postLogin(merged);
    if (!reply?.location) throw new CatchThrowException('登录失败，请联系工作人员');

    const back = queryOf(reply.location);
    // The state must come back as sent, or the code may belong to someone else's sign-in.
    if (!back.state || !back.code || back.state !== state)
      throw new CatchThrowException('OAuth2认证参数无效');

    const token = await this.loginApi.getOAuth2Token(
      LoginOAuth2TokenQueryModel.fromJson({ state: back.state, code: back.code }),
    );
    if (!token?.accessToken) throw new CatchThrowException('获取登录凭证失败，请联系工作人员');

    try {
      await this.db.put('access_token', token.accessToken);
      runInAction(() => {
        this.rxToken = token.accessToken;
      });
    } catch (error) {
      Log.e(`AuthService: Error saving token to storage or updating rxToken: ${error}`);
    }

    let projectUnchanged = false;
    // After a 401 the project was cleared with the session; the one it held counts as before.
    const expiredProject = this.expired?.projectId ?? null;
    try {
      await Project.getListApi((chosen, before) => {
        projectUnchanged = chosen === (before ?? expiredProject);
      });
    } catch (error) {
      // No half-signed-in session: without a project the token is of no use.
      await this.clearSession();
      throw error;
    }

    const profile = await User.updateProfile();
    if (profile === null) {
      // Stored whole or not at all: a token and projects without a profile would open "主线"
      // on the next start with nobody signed in.
      await this.clearSession();
      return new LoginResult(projectUnchanged, null);
    }
    this.expired = null;
    if (this.rxToken !== null) this.bindPush(profile);
    return new LoginResult(projectUnchanged, profile);
  }

  private bindPush(profile: UserDatum): void {
    if (!locator.isRegistered(HostBridge)) return;
    locator.find(HostBridge).send(Channels.push, 'bindPushService', {
      userId: profile.unionid,
      token: this.rxToken,
      project_id: Project.currentId,
    });
  }

  /**
   * The server's 401: signed out, remembering whom. A further 401 from a page below finds nobody
   * signed in and leaves the memory as it is.
   */
  async expire(): Promise<void> {
    const unionid = User.profile?.unionid ?? null;
    if (unionid !== null) this.expired = { unionid, projectId: Project.currentId };
    await this.clearSession();
  }

  async logout(): Promise<void> {
    this.expired = null;
    await this.clearSession();
  }

  private async clearSession(): Promise<void> {
    // Nobody's screen to show at the next start: a sign-out, a 401 or a sign-in that failed.
    dropKeptHome();
    void Project.clear();
    void User.clear();
    try {
      await this.db.delete('access_token');
    } catch (error) {
      Log.e(`AuthService: 删除登录凭证失败: ${error}`);
    }
    runInAction(() => {
      this.rxToken = null;
    });
    await User.clear();
    await Project.clear();
  }
}
