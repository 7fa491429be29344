/** One role of a user in a project, as the profile reply carries it. */
export type RoleRecord = {
  id: number;
  parent_id: number | null;
  class: string;
  flag: string;
  name: string;
  desc: string;
  created_at: string;
  updated_at: string;
};

/**
 * A user account the fake server knows: sign-in credentials plus the profile fields of
 * GET /v1/user/current. Roles differ per project; the reply carries those of the project asked for.
 * The demo account (first) is the one the README names.
 */
export type UserRecord = {
  id: number;
  username: string;
  password: string;
  phone: string;
  unionid: string;
  name: string;
  job: string;
  company: string;
  /** None for an account without a bound mail address. */
  mail: string | null;
  status: string;
  is_first_login: boolean;
  created_at: string;
  updated_at: string;
  /** JSON text; "project_sis" lists the work sites a user without the admin role may work on. */
  scope: string;
  /** Roles by project id; a user is a member of the projects listed here. */
  roles: Record<number, RoleRecord[]>;
  /** False: the profile reply carries "roles": null, as for an account the server assigned no roles. */
  rolesInProfile?: boolean;
  /** Memberships the project list carries as they are, such as one whose project is gone. */
  looseMemberships?: Record<string, unknown>[];
};

const ROLE_TIME = '2023-02-20 09:00:00 +0000 UTC';

const roleCatalogue: Record<string, { id: number; name: string; desc: string }> = {
  admin: { id: 1, name: '管理员', desc: '项目管理员，可查看全部工点' },
  technician: { id: 2, name: '技术员', desc: '负责施工技术交底与工序记录' },
  security_officer: { id: 3, name: '安全员', desc: '负责现场安全检查与隐患排查' },
  quality_officer: { id: 4, name: '质检员', desc: '负责工序质量检查' },
  material_officer: { id: 5, name: '材料员', desc: '负责物资进场、领用与台账' },
  tester: { id: 6, name: '试验员', desc: '负责原材料及混凝土试验' },
  foreman: { id: 11, name: '工长', desc: '负责现场施工组织' },
  project_manager: { id: 16, name: '项目经理', desc: '项目部负责人' },
  chief_engineer: { id: 20, name: '总工程师', desc: '项目技术负责人' },
  safety_director: { id: 25, name: '安全总监', desc: '项目安全管理负责人' },
  construction_team_safety_officer: { id: 23, name: '施工队安全员', desc: '协作队伍现场安全员' },
};

function role(flag: string): RoleRecord {
  const entry = roleCatalogue[flag];
  if (!entry) throw new Error(`unknown role flag ${flag}`);
  return {
    id: entry.id,
    parent_id: null,
    class: 'project',
    flag,
    name: entry.name,
    desc: entry.desc,
    created_at: ROLE_TIME,
    updated_at: ROLE_TIME,
  };
}

const COMPANY = '中铁二十局集团第六工程有限公司';

export function seedUsers(): UserRecord[] {
  return [
    {
      id: 1,
      username: 'demo',
      password: 'demo1234',
      phone: '13800000000',
      unionid: 'u3f9a2c7e41d8',
      name: '演示用户',
      job: '技术主管',
      company: COMPANY,
      mail: 'demo@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2023-02-18 10:24:36 +0000 UTC',
      updated_at: '2024-03-02 08:15:10 +0000 UTC',
      scope: JSON.stringify({ project_sis: [211, 212, 221] }),
      roles: {
        101: [role('admin'), role('technician'), role('quality_officer'), role('material_officer')],
        102: [role('technician'), role('security_officer'), role('tester')],
        103: [role('technician')],
        104: [role('technician')],
      },
      // A membership of a project that has since been removed: the list carries no "project".
      looseMemberships: [{ is_default: 0 }],
    },
    {
      id: 2,
      username: 'zhangwei',
      password: 'zhangwei2023',
      phone: '13800000001',
      unionid: 'u8b21e5f0c973',
      name: '张伟',
      job: '项目经理',
      company: COMPANY,
      mail: 'zhangwei@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2023-02-18 10:30:02 +0000 UTC',
      updated_at: '2023-11-09 14:02:51 +0000 UTC',
      scope: JSON.stringify({ project_sis: [] }),
      roles: { 101: [role('project_manager')], 102: [role('project_manager')] },
    },
    {
      id: 3,
      username: 'lina',
      password: 'lina2023',
      phone: '13800000002',
      unionid: 'u51c0d9a7b2e6',
      name: '李娜',
      job: '安全总监',
      company: COMPANY,
      mail: 'lina@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2023-02-19 09:11:45 +0000 UTC',
      updated_at: '2024-01-15 16:40:03 +0000 UTC',
      scope: JSON.stringify({ project_sis: [211, 212, 213] }),
      roles: { 101: [role('safety_director'), role('security_officer')], 102: [role('security_officer')] },
    },
    {
      id: 4,
      username: 'wangqiang',
      password: 'wangqiang2023',
      phone: '13800000003',
      unionid: 'u2d7f6e1a8c05',
      name: '王强',
      job: '试验室主任',
      company: COMPANY,
      mail: 'wangqiang@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2023-03-01 08:05:19 +0000 UTC',
      updated_at: '2023-12-20 10:18:44 +0000 UTC',
      scope: JSON.stringify({ project_sis: [211] }),
      roles: { 101: [role('tester'), role('chief_engineer')] },
    },
    {
      id: 5,
      username: 'chenjing',
      password: 'chenjing2023',
      phone: '13800000004',
      unionid: 'u9e4a3b8d6f17',
      name: '陈静',
      job: '质检工程师',
      company: COMPANY,
      mail: 'chenjing@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2023-03-06 13:27:08 +0000 UTC',
      updated_at: '2024-02-11 09:33:21 +0000 UTC',
      scope: JSON.stringify({ project_sis: [212, 213, 222] }),
      roles: { 101: [role('quality_officer'), role('foreman')], 102: [role('quality_officer')] },
    },
    {
      id: 6,
      username: 'liuyang',
      password: 'liuyang2023',
      phone: '13800000005',
      unionid: 'u6a0f2c9e5b38',
      name: '刘洋',
      job: '协作队伍安全员',
      company: '四川蜀道路桥劳务有限公司',
      mail: 'liuyang@example.com',
      status: 'enabled',
      is_first_login: true,
      created_at: '2023-05-12 15:02:37 +0000 UTC',
      updated_at: '2023-05-12 15:02:37 +0000 UTC',
      scope: JSON.stringify({ project_sis: [213] }),
      roles: { 101: [role('construction_team_safety_officer')] },
    },
    {
      // The second account of the demo walk: another person, no roles assigned, no mail bound.
      id: 7,
      username: 'zhaolei',
      password: 'zhaolei2024',
      phone: '13800000006',
      unionid: 'u4b7e2d9c1a56',
      name: '赵磊',
      job: '施工员',
      company: COMPANY,
      mail: null,
      status: 'enabled',
      is_first_login: false,
      created_at: '2024-02-26 09:12:40 +0000 UTC',
      updated_at: '2024-02-26 09:12:40 +0000 UTC',
      scope: JSON.stringify({ project_sis: [] }),
      roles: { 104: [] },
      rolesInProfile: false,
    },
    // One role each in project 101, for the construction tab's sections by role.
    {
      id: 8,
      username: 'sunli',
      password: 'sunli2024',
      phone: '13800000007',
      unionid: 'u0c5d8a3f6e29',
      name: '孙丽',
      job: '技术员',
      company: COMPANY,
      mail: 'sunli@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2024-03-04 09:20:11 +0000 UTC',
      updated_at: '2024-03-04 09:20:11 +0000 UTC',
      scope: JSON.stringify({ project_sis: [211, 212] }),
      roles: { 101: [role('technician')] },
    },
    {
      // A quality officer whom no work site has been assigned yet.
      id: 9,
      username: 'hemin',
      password: 'hemin2024',
      phone: '13800000008',
      unionid: 'u7f1b4e9a2c63',
      name: '何敏',
      job: '质检员',
      company: COMPANY,
      mail: 'hemin@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2024-03-04 09:25:40 +0000 UTC',
      updated_at: '2024-03-04 09:25:40 +0000 UTC',
      scope: JSON.stringify({ project_sis: [] }),
      roles: { 101: [role('quality_officer')] },
    },
    {
      id: 10,
      username: 'majun',
      password: 'majun2024',
      phone: '13800000009',
      unionid: 'u3a9e6c2d7b14',
      name: '马军',
      job: '工长',
      company: COMPANY,
      mail: 'majun@example.com',
      status: 'enabled',
      is_first_login: false,
      created_at: '2024-03-04 09:31:02 +0000 UTC',
      updated_at: '2024-03-04 09:31:02 +0000 UTC',
      scope: JSON.stringify({ project_sis: [211, 213] }),
      roles: { 101: [role('foreman')] },
    },
  ];
}
