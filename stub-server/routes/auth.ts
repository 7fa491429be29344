/*
 * Plays the whole sign-in against in-memory maps. A client starts with initiate, signs in by
 * password or SMS code, receives a redirect carrying a one-time code, and trades that code and its
 * state for an access token at oauth2. The token is stored with the username, which is how other
 * routes find the signed-in user. Password reset uses the same SMS codes as phone sign-in.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StubContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { type FormBody, field } from '../form-body.ts';
import { DEMO_SMS_CODE } from '../seed/auth.ts';

/** base64url without padding: safe in headers and WebSocket sub-protocols. */
function token(bytes = 24): string {
  // The default 24 bytes give 32 characters; the 12 bytes used for authorization codes give 16.
  return randomBytes(bytes).toString('base64url');
}

function query(request: FastifyRequest): Record<string, string> {
  return request.query as Record<string, string>;
}

function redirect(to: string, params: Record<string, string>): string {
  // A target that already has a query is extended with "&". URLSearchParams escapes the values, so
  // a redirect_url can travel as a parameter of another address.
  const sep = to.includes('?') ? '&' : '?';
  return `${to}${sep}${new URLSearchParams(params).toString()}`;
}

/** The sign-in exchange: initiate and token on the main server, credentials on the auth server. */
export function registerAuth(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/initiate', async (request) => {
    const { state, redirect_url } = query(request);
    if (!state || !redirect_url) return fail(4000, '缺少参数');
    return ok({ location: redirect('/auth/authorize', { state, redirect_url, client_id: 'kavo-mobile' }) });
  });

  const issueCode = (body: FormBody, username: string) => {
    const state = field(body, 'state');
    const redirectUrl = field(body, 'redirect_url');
    if (!state || !redirectUrl) return fail(4000, '缺少参数');
    const code = token(12);
    // The state is kept with the code because oauth2 hands out a token only when both match.
    ctx.state.auth.codes.set(code, { username, state });
    // Like the real server, it echoes the state it was given.
    return ok({ location: redirect(redirectUrl, { state, code }), is_first_login: false });
  };

  app.post('/auth/v1/login', async (request) => {
    const body = request.body as FormBody;
    // The app's account field takes a phone number, so the account's phone signs in as well.
    const account = field(body, 'username');
    const user = ctx.state.users.find(
      (u) => account !== undefined && (u.username === account || u.phone === account),
    );
    if (!user || user.password !== field(body, 'password')) return fail(4001, '用户名或密码错误');
    return issueCode(body, user.username);
  });

  app.post('/auth/v1/login/phone', async (request) => {
    const body = request.body as FormBody;
    const phone = field(body, 'phone');
    const user = ctx.state.users.find((u) => u.phone === phone);
    if (!user || !phone || ctx.state.auth.smsCodes.get(phone) !== field(body, 'code')) {
      return fail(4001, '验证码错误或已过期');
    }
    // The SMS code is spent on sign-in, so sending the same one again no longer matches.
    ctx.state.auth.smsCodes.delete(phone);
    return issueCode(body, user.username);
  });

  app.get('/auth/v1/login/phone/code', async (request) => {
    const { phone } = query(request);
    if (!phone || !/^1\d{10}$/.test(phone)) return fail(4000, '手机号格式不正确');
    // A well-formed but unknown number gets the same answer, with no code stored for it.
    if (ctx.state.users.some((u) => u.phone === phone)) ctx.state.auth.smsCodes.set(phone, DEMO_SMS_CODE);
    return ok(null);
  });

  app.put('/auth/v1/user/forgot/password', async (request) => {
    const body = request.body as FormBody;
    const phone = field(body, 'phone');
    const user = ctx.state.users.find((u) => u.phone === phone);
    if (!user || !phone || ctx.state.auth.smsCodes.get(phone) !== field(body, 'code')) {
      return fail(4001, '验证码错误或已过期');
    }
    const password = field(body, 'password');
    // A mismatch returns before the SMS code is deleted, so the user can correct the passwords and
    // send the same code again.
    if (!password || password !== field(body, 'checked_password')) return fail(4002, '两次输入的密码不一致');
    user.password = password;
    ctx.state.auth.smsCodes.delete(phone);
    return ok(null);
  });

  app.get('/api/v1/oauth2', async (request) => {
    const { state, code } = query(request);
    const issued = code ? ctx.state.auth.codes.get(code) : undefined;
    if (!issued || issued.state !== state) return fail(4003, '授权码无效');
    // The code is removed once it has matched, so it buys one token; a wrong state leaves it in
    // place.
    ctx.state.auth.codes.delete(code!);
    const access = token();
    ctx.state.auth.tokens.set(access, issued.username);
    return ok({
      access_token: access,
      token_type: 'Bearer',
      refresh_token: token(),
      expiry: '2099-01-01T00:00:00Z',
    });
  });
}
