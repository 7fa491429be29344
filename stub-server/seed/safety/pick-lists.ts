/*
 * Seeds the contingents and work-area grids that hazards refer to. The two lists are tied by
 * number only: a grid's contingent_ids must name contingents of the same project, and nothing
 * checks this.
 */
import { dayAt, serverTime } from './clock.ts';
import { People } from './people.ts';
import type { ContingentRecord, GridRecord } from './records.ts';

export function seedContingents(now: Date): ContingentRecord[] {
  const created = serverTime(dayAt(now, -120, 9));
  // Status defaults to enabled, so only contingent 5 spells it out. Members are the shared People
  // objects, not copies; editing one in place shows wherever that person is used.
  const c = (
    id: number,
    project_id: number,
    name: string,
    members: ContingentRecord['member_info_list'],
    status: ContingentRecord['status'] = 'enabled',
  ): ContingentRecord => ({ id, project_id, name, status, member_info_list: members, created_at: created });
  return [
    c(1, 101, '桥梁一队', [People.liuYang, People.sunHao]),
    c(2, 101, '隧道二队', [People.zhouJie, People.wuGang]),
    c(3, 101, '路基三队', [People.zhengKai, People.heYong]),
    c(4, 101, '钢筋加工队', [People.maChao]),
    c(5, 101, '原混凝土搅拌站作业队', [People.huangTao], 'disabled'),
    c(6, 102, '桥梁四队', [People.fengLei]),
    c(7, 102, '隧道五队', [People.gaoFeng]),
  ];
}

export function seedGrids(now: Date): GridRecord[] {
  // Ten days after the contingents' creation day, so a grid is never older than the contingents it
  // names.
  const created = serverTime(dayAt(now, -110, 10));
  const g = (
    id: number,
    project_id: number,
    name: string,
    railway_subpart_name: string,
    project_si_id: number,
    manager: { user_name: string; unionid: string },
    contingent_ids: number[],
    location_prefix: string,
    is_disable = 0,
  ): GridRecord => ({
    id,
    project_id,
    creator: '演示用户',
    creator_unionid: People.demo.unionid,
    name,
    railway_subpart_name,
    project_si_id,
    grid_manager: manager.user_name,
    grid_manager_unionid: manager.unionid,
    contingent_ids,
    created_at: created,
    updated_at: created,
    is_disable,
    location_prefix,
  });
  // Grid 8 stands before 6 and 7, so look grids up by id, not by position. Grid 4 has no
  // contingents, and grid 5 is disabled along with its contingent.
  return [
    g(1, 101, '黄河特大桥3#~8#墩', '黄河特大桥', 11, People.wangQiang, [1], '黄河特大桥'),
    g(2, 101, '青山隧道进口', '青山隧道', 12, People.zhangWei, [2], '青山隧道进口DK15+'),
    g(3, 101, 'DK18+200~DK19+600路基', 'DK18路基段', 13, People.demo, [3, 4], 'DK18路基段'),
    g(4, 101, '一号钢筋加工场', '钢筋加工场', 14, People.chenJing, [], '一号钢筋加工场'),
    g(5, 101, '老梁场（已撤场）', '制梁场', 15, People.wangQiang, [5], '老梁场', 1),
    // A first contingent of id 0: the grid names no contingent of its own.
    g(8, 101, '二号拌和站', '拌和站', 16, People.demo, [0, 4], '二号拌和站'),
    g(6, 102, '渭河大桥0#~5#墩', '渭河大桥', 21, People.chenJing, [6], '渭河大桥'),
    g(7, 102, '秦岭隧道出口', '秦岭隧道', 22, People.zhangWei, [7], '秦岭隧道出口DK42+'),
  ];
}
