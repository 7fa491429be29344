/*
 * Drives the site-problem module in the browser and builds the signed-in session a test starts
 * from. A test passes the record from `sessionOf`, or another session record, to `open`, which
 * launches the app with it and walks from the root page into the module. The remaining getters and
 * actions look elements up afresh on the top screen, so they hold no state but need `open` to have
 * run. `listQueries` reads the stub's journal instead of the page, showing what the list asked the
 * server for.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPermissions } from '../../stub-server/seed/account/permissions.ts';
import { seedProjects } from '../../stub-server/seed/projects.ts';
import { seedUsers } from '../../stub-server/seed/users.ts';
import type { StubServer } from '../../stub-server/server.ts';
import { expect } from '../fixtures.ts';
import { AppScreen, signedOut } from './app-screen.ts';
import { swipe } from './entry-screens.ts';

export const HAZARDS = '/api/v1/safety-hazards';
/**
 * The trailing slash matters for prefix matching: the path in `HAZARDS` does not start with this
 * string.
 */
export const STATISTICS = '/api/v1/safety-hazard/';

/** The GET queries of the hazard list, oldest first. */
export const listQueries = (stub: StubServer) =>
  stub.journal
    .list(HAZARDS)
    .filter((e) => e.method === 'GET' && e.path === HAZARDS)
    .map((e) => e.query);

/** A session of a seeded account in project 101, signed in with `token` (which the stub learns). */
export function sessionOf(stub: StubServer, username: string, token: string): Record<string, unknown> {
  const user = seedUsers().find((u) => u.username === username);
  // Thrown before the token is registered, so a misspelt username leaves the stub's state
  // untouched.
  if (!user) throw new Error(`no seeded user ${username}`);
  stub.state.auth.tokens.set(token, username);
  // `user.roles` is keyed by project id, so the list holds just the projects in which the account
  // has an entry.
  const projects = seedProjects().filter((p) => Object.hasOwn(user.roles, p.project.id));
  // The password and the role map are dropped here; `userInfo` gets back only the role list of
  // project 101, or an empty one.
  const { roles: _, password: __, ...rest } = user;
  // `signedOut` is spread first so that the keys below override it. `projectList` and `userInfo`
  // are JSON strings, while `permissions` is a plain array of "permission_action" texts taken from
  // the project's seed, whichever account is named.
  return {
    ...signedOut,
    access_token: token,
    projectList: JSON.stringify(projects),
    projectId: 101,
    permissions: (seedPermissions()[101] ?? []).map((p) => `${p.permission}_${p.action}`),
    userInfo: JSON.stringify({ ...rest, roles: user.roles[101] ?? [] }),
  };
}

/** "服务" and the site-problem module "/safety-hazard-v2". */
export class SafetyScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  /** From the root page's "服务" tab into the module. */
  async open(db: Record<string, unknown>) {
    await this.launch(db, '/root/construction');
    await this.top.getByRole('tab', { name: '服务', exact: true }).click();
    await this.top.getByRole('button', { name: /施工现场问题排查与整治模块/ }).click();
    await this.expectOn('/safety-hazard-v2');
  }

  get cards(): Locator {
    return this.top.locator('.hazard-card');
  }

  card(text: string): Locator {
    // Matches a substring, so `text` must be unique to one card when the result goes to an action
    // such as `swipeClose`; Playwright rejects a locator with several matches there.
    return this.cards.filter({ hasText: text });
  }

  /** A tab of the module's bottom bar. */
  bottomTab(label: '列表' | '报表'): Locator {
    return this.top.locator('.service-page__bar').getByRole('tab', { name: label, exact: true });
  }

  get bottomBar(): Locator {
    return this.top.locator('.service-page__bar');
  }

  get addButton(): Locator {
    return this.top.getByTestId('hazard-add');
  }

  get noticeAction(): Locator {
    return this.top.getByRole('button', { name: '通知单', exact: true });
  }

  /** A tab of the filter panel. */
  filterTab(label: string): Locator {
    return this.top.locator('.multi-level-filter').getByText(label, { exact: true }).first();
  }

  chip(label: string): Locator {
    return this.top.locator('.filter-chip', { hasText: label });
  }

  /** The chips under "已选筛：". */
  get selectedChips(): Locator {
    return this.top.locator('.filter-selected__chip');
  }

  async scrollToEnd() {
    // The list scrolls inside its own container, so scrolling the window would not move it. The
    // browser clamps the offset to the last reachable position.
    await this.top
      .locator('.safety-list .e-pull-to-refresh')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  /** Swipes a card left and taps "关闭". */
  async swipeClose(text: string) {
    const card = this.card(text);
    // The swipe works with viewport coordinates, so the card has to be in view before its box is
    // measured.
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error('card not shown');
    const y = box.y + box.height / 2;
    // Runs at mid-height between points 20 px inside each edge: a card at x 10 and 355 px wide is
    // swiped from 345 to 30.
    await swipe(this.page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await this.top.getByRole('button', { name: '关闭', exact: true }).first().click();
  }

  period(label: string): Locator {
    return this.top.locator('.statistic-period', { hasText: label });
  }

  tile(key: string): Locator {
    return this.top.locator(`[data-tile="${key}"]`);
  }

  /** A legend entry of the section `title`. */
  legend(title: string, name: RegExp): Locator {
    return this.top.locator('.statistic-card', { hasText: title }).getByRole('button', { name });
  }

  async expectCards(count: number) {
    await expect(this.cards).toHaveCount(count);
  }
}
