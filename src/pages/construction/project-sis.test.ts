/*
 * Signs in made-up profiles and checks what the page helpers read from them: the work sites in the
 * scope JSON and the joined role flags. The profile is shared observable state, so each test sets
 * it first and it is cleared after every test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { UserDatum } from '../../models/account/user-datum';
import { User } from '../../services/user';
import { roleText } from './components/process-group-logic';
import { readProjectSis } from './project-sis';

function signIn(flags: string[] | null, scope: string | null) {
  const profile = UserDatum.fromJson({
    unionid: 'u-1',
    roles:
      flags?.map((flag, i) => ({ id: i + 1, parent_id: 0, class: 'project', flag, name: '角色' })) ?? null,
    scope,
  });
  runInAction(() => User.rxProfile.set(profile));
}

afterEach(() => runInAction(() => User.rxProfile.set(null)));

describe('readProjectSis', () => {
  // The admin row has a valid site list yet expects [], so the role is shown to win over the
  // scope.
  it.each<[string[] | null, string | null, number[]]>([
    [['admin'], '{"project_sis":[221]}', []],
    [['technician'], '{"project_sis":[221,222]}', [221, 222]],
    [['technician'], '{"project_sis":[]}', []],
    [['technician'], '{"project_sis":"221"}', []],
    [['technician'], '[221]', []],
    [['technician'], 'not json', []],
    [['technician'], null, []],
  ])('roles %j with scope %j → %j', (flags, scope, sites) => {
    signIn(flags, scope);
    expect(readProjectSis()).toEqual(sites);
  });
});

describe('roleText', () => {
  it('joins the role flags, and is "*" without a role list', () => {
    signIn(['technician', 'foreman'], null);
    expect(roleText()).toBe('technician,foreman');
    signIn(null, null);
    expect(roleText()).toBe('*');
  });
});
