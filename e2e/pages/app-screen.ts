import type { Page } from '@playwright/test';
import { seedPermissions } from '../../stub-server/seed/account/permissions.ts';
import { DEMO_TOKEN } from '../../stub-server/seed/auth.ts';
import { seedProjects } from '../../stub-server/seed/projects.ts';
import { seedUsers } from '../../stub-server/seed/users.ts';
import { expect, seedStore } from '../fixtures.ts';

/**
 * An earlier start done: the guide passed and the construction tab's one automatic location request
 * made ("isRequiredLocation"), so no permission dialog comes up over the tabs.
 */
export const signedOut = { dataVersion: 2, initial_launch: true, isRequiredLocation: 1 };
/** A token only: enough for the route guard, nothing of the session it would come with. */
export const signedIn = { ...signedOut, access_token: 'tok' };

/** An account of the stub's seed, as the sign-in form takes it. */
export interface Account {
  username: string;
  password: string;
}

const [demoUser, , , , , , secondUser] = seedUsers();
/** The README's demo account: its phone number, as the account field asks for one. */
export const demoAccount: Account = { username: demoUser.phone, password: demoUser.password };
/** Another person: no roles, no mail, one project. */
export const secondAccount: Account = { username: secondUser.phone, password: secondUser.password };

/** What a sign-in of the demo account stores in box "db", with the demo project 101 current. */
export function demoSession(): Record<string, unknown> {
  const projects = seedProjects().filter((p) => Object.hasOwn(demoUser.roles, p.project.id));
  const memberships = [...projects, ...(demoUser.looseMemberships ?? [])];
  const profile = {
    unionid: demoUser.unionid,
    phone: demoUser.phone,
    name: demoUser.name,
    job: demoUser.job,
    company: demoUser.company,
    mail: demoUser.mail,
    status: demoUser.status,
    is_first_login: demoUser.is_first_login,
    created_at: demoUser.created_at,
    updated_at: demoUser.updated_at,
    roles: demoUser.roles[101],
    scope: demoUser.scope,
  };
  return {
    ...signedOut,
    access_token: DEMO_TOKEN,
    projectList: JSON.stringify(memberships),
    projectId: 101,
    permissions: (seedPermissions()[101] ?? []).map((p) => `${p.permission}_${p.action}`),
    userInfo: JSON.stringify(profile),
  };
}

export interface TestHook {
  __app: {
    navigator: {
      to(name: string, options?: { parameters?: Record<string, string> }): Promise<unknown>;
      back(): void;
      offAll(name: string): Promise<unknown>;
      stack: ReadonlyArray<{ name: string }>;
    };
    probe(path: string): Promise<unknown>;
    upload(type?: 'image' | 'file'): Promise<string | null>;
    requestLocation(): Promise<boolean>;
    getWeather(): Promise<boolean>;
  };
  __host: {
    dispatch(message: unknown): Promise<unknown>;
    transport: { sent: Array<{ channel: string; method: string; arguments?: unknown }>; respond: unknown };
  };
}

/** The app as the user sees it: the page on top of the navigator's stack. */
export class AppScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get top() {
    // The app's own pages only: a launch screen drawn before the app is no page of it.
    return this.page.locator('#root .nav-page[aria-hidden="false"]');
  }

  get backButton() {
    return this.top.getByLabel('返回', { exact: true });
  }

  /** The toast or loading overlay on screen. */
  get toast() {
    return this.page.locator('.adm-toast-main');
  }

  async launch(db: Record<string, unknown>, route: string) {
    await seedStore(this.page, { db });
    await this.page.goto('/');
    await this.expectOn(route);
  }

  /** The server refuses the session's token: one request of the page meets a 401 with a body. */
  async refuseToken(stub: { faults: { add(fault: Record<string, unknown>): unknown } }) {
    stub.faults.add({
      path: '/api/v1/anything',
      kind: 'status',
      status: 401,
      body: '{"code":401,"msg":"expired"}',
    });
    await this.page.evaluate(() =>
      (window as unknown as TestHook).__app.probe('/v1/anything').catch(() => null),
    );
  }

  /** Pushes a route through the test hook, as a page of the app would. */
  async push(name: string, parameters?: Record<string, string>) {
    await this.page.evaluate(
      ([n, p]) => {
        void (window as unknown as TestHook).__app.navigator.to(n, p ? { parameters: p } : {});
      },
      [name, parameters] as const,
    );
  }

  async offAll(name: string) {
    await this.page.evaluate((n) => {
      void (window as unknown as TestHook).__app.navigator.offAll(n);
    }, name);
  }

  /** The names of the routes on the stack, bottom first. */
  stack(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as TestHook).__app.navigator.stack.map((r) => r.name));
  }

  /** The top page is the one of `route`, and the address bar shows its path. */
  async expectOn(route: string) {
    await expect(this.top).toHaveAttribute('data-route', route);
    await expect(this.page).toHaveURL((url) => url.pathname === route);
  }

  /** Signs in through the sign-in page on top, with the agreement ticked. */
  async signIn(account: Account) {
    const top = this.top;
    await top.locator('input[name="username"]').fill(account.username);
    await top.locator('input[name="password"]').fill(account.password);
    const agreement = top.getByRole('checkbox', { name: '同意服务条款和隐私政策' });
    if (!(await agreement.isChecked())) await agreement.click();
    await top.getByRole('button', { name: '登录', exact: true }).click();
  }

  /** The host calls the page sent, as the stand-in shell recorded them. */
  hostCalls(): Promise<Array<{ channel: string; method: string; arguments?: unknown }>> {
    return this.page.evaluate(() => (window as unknown as TestHook).__host.transport.sent);
  }
}
