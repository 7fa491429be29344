/*
 * Describes the blind pipe page purely as data: an empty template and one record form, with no
 * state class of its own. `person` builds the three inputs that must be filled in.
 */
import type { FieldSpec } from '../../../fields/field-spec';
import type { TunnelPageDescription } from '../../tunnel-page-description';

/**
 * The technician does not use this builder, because that input is optional and has no empty
 * message.
 */
const person = (key: string, label: string): FieldSpec => ({
  kind: 'history',
  key,
  label,
  hint: `请输入${label}`,
  empty: `${label}不能为空`,
  required: true,
});

/** "排水盲管施工": blind pipes laid per chainage interval, who did it and the concealed work. */
export const drainageBlindPipeDescription: TunnelPageDescription = {
  code: 'drainage_blind_pipe_construction',
  title: '排水盲管施工',
  route: '/process-drainage-blind-pipe-construction',
  template: {},
  recordForm: [
    { kind: 'chainage' },
    { kind: 'times' },
    person('operation_responsible_personnel', '施工作业责任人员'),
    { kind: 'text', key: 'technician', label: '技术员', hint: '请输入技术员', required: false },
    person('inspector', '质检员'),
    person('supervisor', '监理员'),
    { kind: 'photos', key: 'concealed_work_images', title: '隐蔽工程照片', max: 4 },
  ],
};
