/*
 * Describes the steel mesh form as data, with an empty template and chainedStart as the rule for
 * adding a record. The face part is chosen without a callback, so no other field depends on it and
 * the form needs no state class of its own.
 */
import { FacePartRecordListState, facePartField } from '../../face-part-state';
import { chainedStart } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';

/** "钢筋网施工": mesh sheets placed per chainage interval. */
export const steelMeshConstructionDescription: TunnelPageDescription = {
  code: 'steel_mesh_construction',
  title: '钢筋网施工',
  route: '/process-steel-mesh-construction',
  template: {},
  addRule: chainedStart,
  recordForm: [
    { kind: 'chainage' },
    { kind: 'times' },
    facePartField(),
    {
      kind: 'number',
      key: 'steel_mesh_inspection_pieces_count',
      label: '钢筋网片数',
      hint: '检查钢筋网片数',
      empty: '钢筋网片数不能为空',
      notNumber: '请填写整数',
      clause: '.records',
    },
    { kind: 'history', key: 'technician', label: '技术员', hint: '请输入技术员', required: false },
    {
      kind: 'history',
      key: 'inspector',
      label: '质检员',
      hint: '请输入质检员',
      empty: '质检员不能为空',
      required: true,
    },
    {
      kind: 'history',
      key: 'supervisor',
      label: '监理员',
      hint: '请输入监理员',
      empty: '监理员不能为空',
      required: true,
    },
    { kind: 'photos', key: 'concealed_work_images', title: '隐蔽工程照片' },
  ],
  // The shared face part state is enough here. An input that has to react to a choice would need a
  // subclass, as its callback would have nothing to call on this one.
  createState: (deps, description) => new FacePartRecordListState(deps, description),
};
