// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, startTestStub } from '../test-stub.ts';

/**
 * One stub is shared by the tests below, and sign-ins run against its seeded accounts.
 */
const h = startTestStub();

/**
 * Returns the parsed envelope whatever the HTTP status, so tests judge refusals by its code.
 */
async function json(path: string, init: RequestInit = {}): Promise<{ code: number; msg: string; data: any }> {
  return (await fetch(`${h.stub.url}${path}`, init)).json();
}

/** Signs in through the exchange with the given account field; the access token, or the failure. */
async function signIn(username: string, password: string): Promise<string | { code: number }> {
  // The same state goes into the initiate call and the final exchange.
  const state = 'St01';
  const initiate = await json(`/api/v1/initiate?state=${state}&redirect_url=kavo://oauth2/callback`);
  // The location may be relative, hence the stub's address as base. Its query parameters are
  // posted back with the credentials, which ties the login to this initiate call.
  const fields = Object.fromEntries(new URL(initiate.data.location, h.stub.url).searchParams);
  const login = await json('/auth/v1/login', {
    method: 'POST',
    body: form({ ...fields, username, password }),
  });
  // Stops before the exchange and keeps the code alone, so a test can compare the whole result
  // with toEqual.
  if (login.code !== 2000) return { code: login.code };
  // Parsed without a base, so the location after login has to be an absolute address; it carries
  // the code that is exchanged for the token.
  const code = new URL(login.data.location).searchParams.get('code');
  return (await json(`/api/v1/oauth2?state=${state}&code=${code}`)).data.access_token;
}

const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

describe('accounts of the demo walk', () => {
  it('the account field takes the username or the phone; a wrong password stays refused', async () => {
    // A string means a token came back; a refused sign-in would give an object.
    expect(typeof (await signIn('demo', 'demo1234'))).toBe('string');
    expect(typeof (await signIn('13800000000', 'demo1234'))).toBe('string');
    expect(await signIn('13800000000', 'wrong')).toEqual({ code: 4001 });
    // The phone must match as stored: with spaces in it the sign-in is refused.
    expect(await signIn('138 0000 0000', 'demo1234')).toEqual({ code: 4001 });
  });

  it("the demo user's list: two sections, an expired project, one without dates, a membership without project", async () => {
    const token = (await signIn('13800000000', 'demo1234')) as string;
    const { data } = await json('/api/v1/project/current', bearer(token));
    // The last membership has no project, so it maps to null instead of throwing. The order
    // matters, as the lines below pick entries by position.
    expect(data.map((m: any) => m.project?.id ?? null)).toEqual([101, 102, 103, 104, null]);
    expect(data[4]).toEqual({ is_default: 0 });
    const [p103, p104] = [data[2].project, data[3].project];
    expect(p103.expired_at).toBe('2024-01-31 23:59:59 +0000 UTC');
    // The dates must be present as null: toEqual does not accept a missing field in place of null
    // here.
    expect([p104.expired_at, p104.started_at, p104.completed_at]).toEqual([null, null, null]);
    expect((await json('/api/v1/permission?project_id=104', bearer(token))).data).toEqual([]);
  });

  it('the second account: another identity, roles null, no mail, one project', async () => {
    const token = (await signIn('13800000006', 'zhaolei2024')) as string;
    const { data: profile } = await json('/api/v1/user/current?project_id=104', bearer(token));
    // toMatchObject compares only the named fields, so the profile may carry more.
    expect(profile).toMatchObject({ name: '赵磊', roles: null, mail: null });
    expect(profile.unionid).not.toBe('u3f9a2c7e41d8');
    const { data: projects } = await json('/api/v1/project/current', bearer(token));
    expect(projects.map((m: any) => m.project.id)).toEqual([104]);
  });

  // Project 104 is known but holds no data here, so each of these reads must succeed instead of
  // being refused as unknown. The second path sends an empty project_si_ids, the first an empty
  // JSON list.
  it.each([
    '/api/v1/process-data-collection?project_id=104&project_si_ids=[]&period=2024-05-01',
    '/api/v1/monthly-statistics?date=2024-05-01&classes=process&project_si_ids=&project_id=104',
    '/api/v1/project-subsection?is_subset=1&project_id=104',
    '/api/v1/safety-hazard/statistics/total?project_id=104',
    '/api/v1/contingent?project_id=104',
  ])('a project without data answers %s', async (path) => {
    const { code } = await json(path);
    expect(code).toBe(2000);
  });

  it('an unknown project is still refused', async () => {
    // No project or sub-section has id 999, so projectIdOf throws its 4004 refusal before the site
    // list is read.
    expect((await json('/api/v1/process-data-collection?project_id=999&project_si_ids=[]')).code).toBe(4004);
  });

  it('serves the terms of service and the help document', async () => {
    for (const [path, title] of [
      ['/docs/terms-of-service.html', '岚工施工数据平台服务条款'],
      ['/docs/help.html', '岚工施工数据平台使用帮助'],
    ]) {
      const response = await fetch(`${h.stub.url}${path}`);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      // Matches the heading that page builds from the title, so changing a title in documents.ts
      // means changing it here too.
      expect(await response.text()).toContain(`<h1>${title}</h1>`);
    }
  });
});
