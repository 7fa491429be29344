import { AddOutline, DeleteOutline } from 'antd-mobile-icons';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import { AppTheme, argbToCss } from '../../theme/theme';
import { uuidV4 } from '../../utils/uuid';
import { ECollapse } from '../collapse/e-collapse';
import { EIcon } from '../icon/e-icon';
import { ESubTitle } from '../subtitle/e-sub-title';
import { GroupListController } from './group-list-controller';
import './cell.css';

export type GroupListItem = Record<string, unknown>;

export interface GroupListProps<T extends GroupListItem = GroupListItem> {
  /** Heading of the list. */
  label: string;
  /** Body of one record. */
  itemBuilder: (index: number, item: T) => ReactNode;
  /** Called on "添加", before the new record is appended. */
  onAdd?: (() => void) | null;
  /** Called on a record's delete icon, before it is removed. */
  onRemove?: ((index: number) => void) | null;
  /** Records at start; later changes by the owner are not taken over. */
  initialValue?: readonly T[] | null;
}

const DELETE_COLOR = argbToCss(0xffd54941);

/** The controller and one key per record, kept in step, so each record keeps its view state. */
class GroupListState<T extends GroupListItem> {
  readonly controller = new GroupListController<T>();
  keys: string[];

  constructor(initialValue: readonly T[]) {
    this.controller.setInitialValue(initialValue);
    this.keys = this.controller.items.map(() => uuidV4());
    makeObservable(this, { keys: observableShallow, append: action, removeAt: action });
  }

  append(): void {
    this.controller.addItem({} as T);
    this.keys.push(uuidV4());
  }

  removeAt(index: number): void {
    this.controller.removeIndex(index);
    this.keys.splice(index, 1);
  }
}

interface RecordProps<T> {
  index: number;
  item: T;
  itemBuilder: (index: number, item: T) => ReactNode;
  onDelete: (index: number) => void;
}

// Redrawn only when its place, item or builder changes: adding or removing one leaves the others.
const GroupListRecord = memo(function GroupListRecord<T>({
  index,
  item,
  itemBuilder,
  onDelete,
}: RecordProps<T>) {
  return (
    <div className="group-list__record">
      <ECollapse
        title={`记录${index + 1}`}
        collapse={false}
        showHeader
        showDelete={false}
        showShadow={false}
        headerAction={
          <button
            type="button"
            className="group-list__delete"
            aria-label="删除"
            onClick={() => onDelete(index)}
          >
            <EIcon icon={<DeleteOutline />} size={16} color={DELETE_COLOR} />
          </button>
        }
      >
        <div className="group-list__body">{itemBuilder(index, item)}</div>
      </ECollapse>
    </div>
  );
}) as <T>(props: RecordProps<T>) => ReactElement;

function GroupListView<T extends GroupListItem>({
  label,
  itemBuilder,
  onAdd,
  onRemove,
  initialValue,
}: GroupListProps<T>) {
  const [state] = useState(() => new GroupListState<T>(initialValue ?? []));
  const callbacks = useRef({ onAdd, onRemove });
  callbacks.current = { onAdd, onRemove };
  const onDelete = useCallback(
    (index: number) => {
      callbacks.current.onRemove?.(index);
      state.removeAt(index);
    },
    [state],
  );
  const add = () => {
    callbacks.current.onAdd?.();
    state.append();
  };

  const items = state.controller.items;
  return (
    <div className="group-list">
      <ESubTitle title={label} barSize={{ width: 3, height: 16 }} />
      {items.length === 0 ? (
        <div className="group-list__empty">暂无数据</div>
      ) : (
        items.map((item, i) => (
          <GroupListRecord
            key={state.keys[i]}
            index={i}
            item={item}
            itemBuilder={itemBuilder}
            onDelete={onDelete}
          />
        ))
      )}
      <button type="button" className="group-list__add" onClick={add}>
        <span className="group-list__add-icon">
          <EIcon icon={<AddOutline />} size={20} color={AppTheme.colors.brandColor8} />
        </span>
        添加
      </button>
    </div>
  );
}

/**
 * A titled list of numbered records ("记录1", "记录2", …) that the user adds with "添加" and deletes
 * one by one, each a card that starts closed and whose body the owner builds.
 */
export const GroupList = observer(GroupListView) as <T extends GroupListItem = GroupListItem>(
  props: GroupListProps<T>,
) => ReactElement;
