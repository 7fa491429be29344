import { seedUsers } from '../users.ts';
import type { HazardPersonRecord } from './records.ts';

const users = seedUsers();

/** A person with an account, as the account seed has him; the fallback keeps the seed whole. */
function account(username: string, fallback: HazardPersonRecord): HazardPersonRecord {
  const user = users.find((u) => u.username === username);
  return user ? { user_name: user.name, unionid: user.unionid } : fallback;
}

/** A site worker without an account, known to the safety module through his contingent. */
function worker(user_name: string, unionid: string): HazardPersonRecord {
  return { user_name, unionid };
}

export const People = {
  // Staff with accounts: registrars, reviewers and grid managers.
  demo: account('demo', { user_name: '演示用户', unionid: 'u3f9a2c7e41d8' }),
  zhangWei: account('zhangwei', { user_name: '张伟', unionid: 'u8b21e5f0c973' }),
  liNa: account('lina', { user_name: '李娜', unionid: 'u51c0d9a7b2e6' }),
  wangQiang: account('wangqiang', { user_name: '王强', unionid: 'u2d7f6e1a8c05' }),
  chenJing: account('chenjing', { user_name: '陈静', unionid: 'u9e4a3b8d6f17' }),
  // The construction-team safety officer of 桥梁一队.
  liuYang: account('liuyang', { user_name: '刘洋', unionid: 'u6a0f2c9e5b38' }),
  // Workers of the contingents.
  sunHao: worker('孙浩', 'u4c8e1f7a2d90'),
  zhouJie: worker('周杰', 'u7d2b9e4c1f63'),
  wuGang: worker('吴刚', 'u1a6f3d8e5c27'),
  zhengKai: worker('郑凯', 'u5e9c2a7f4b81'),
  heYong: worker('何勇', 'u0b7d4f1e9a36'),
  maChao: worker('马超', 'u3c1e8a5d7f42'),
  huangTao: worker('黄涛', 'u8f5a2c9b0e14'),
  fengLei: worker('冯磊', 'u2e9b6d3a8c57'),
  gaoFeng: worker('高峰', 'u6d3f0b8e2a95'),
} as const;

/** The demo account's union id; the stub takes it for the signed-in user where a query names none. */
export const DEMO_UNIONID = People.demo.unionid;
