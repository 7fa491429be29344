/*
 * Holds the role catalogue to a literal list of wire codes and covers how a comma-separated text
 * turns into members. It also pins the special case of "*" and the independence of the lists
 * handed out.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from './user-role';

// The wire codes in declaration order, as the server sends them.
const codes = [
  'technician',
  'security_officer',
  'quality_officer',
  'material_officer',
  'tester',
  'surveyor',
  'readonly',
  'machinery_personnel',
  'dispatcher',
  'documenter',
  'foreman',
  'mixer',
  'processor',
  'admin',
  'construction_team',
  'project_manager',
  'grid_length',
  'project_secretary',
  'branch_manager',
  'chief_engineer',
  'minister_of_public_works',
  'work_area_manager',
  'construction_team_safety_officer',
  'construction_team_team_leader',
  'safety_director',
  'safety_supervision_specialist',
  'grid_safety_officer',
];

describe('UserRole', () => {
  it('carries the 27 wire codes in declaration order, each member reachable by name', () => {
    expect(UserRole.values.map((r) => r.code)).toEqual(codes);
    // Fails when a member's `name` differs from its static property.
    for (const r of UserRole.values) expect(UserRole[r.name as keyof typeof UserRole]).toBe(r);
    expect(String(UserRole.constructionTeamTeamLeader)).toBe('UserRole.constructionTeamTeamLeader');
  });

  it('reads every code back to its member', () => {
    for (const r of UserRole.values) expect(UserRole.fromFlags(r.code)).toEqual([r]);
  });

  // "*" counts only when it is the whole text: in `*,admin` it is an unknown piece and is dropped,
  // and ` * ` with spaces gives nothing. Repeats stay, and case matters.
  it.each([
    ['admin, tester', [UserRole.admin, UserRole.tester]],
    ['admin,pilot,foreman', [UserRole.admin, UserRole.foreman]],
    ['tester,tester', [UserRole.tester, UserRole.tester]],
    ['*,admin', [UserRole.admin]],
    [' * ', []],
    ['Admin', []],
    ['', []],
    [',,', []],
  ])('fromFlags(%j)', (text, roles) => {
    expect(UserRole.fromFlags(text)).toEqual(roles);
  });

  it('gives every role for "*" alone, as a fresh list', () => {
    const all = UserRole.fromFlags('*');
    expect(all).toEqual([...UserRole.values]);
    // `values` is frozen, so this `pop` would throw if the shared array were returned in place of
    // a copy.
    all.pop();
    expect(UserRole.fromFlags('*')).toHaveLength(27);
  });
});
