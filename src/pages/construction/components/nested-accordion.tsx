/*
 * Shows process records as a collapsible section whose rows open the matching process page. The
 * section prepares its records, each record is turned into options split by role, and each option
 * becomes either a tappable row or another section. Sections and rows thus call each other
 * recursively until an option has no sub-records. The body is mounted only while open, and that
 * mounting also triggers the preloading of page code.
 */
import { CheckOutline, DownOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../../router/route-context';
import { AppTheme, success, warning } from '../../../theme/theme';
import { Moment } from '../../../utils/moment';
import { type JsonMap, jumpToProcess, type ProcessOption, processRouteOf } from '../process-catalogue';
import { buildOptions, chainRecords } from './process-group-logic';
import './process-group.css';

export interface NestedAccordionProps {
  title: string;
  records: readonly JsonMap[];
  /** The viewer's role text; "*" takes every entry as the viewer's own. */
  roleText: string;
  /** The search page's groups open pages with "source" and do not chain their records. */
  fromSearch?: boolean;
  titleColor?: string;
  titleWeight?: number;
  headerInset?: number;
}

/** A closed-at-first section of process records, one entry per record. */
export function NestedAccordion({
  title,
  records,
  roleText,
  fromSearch = false,
  titleColor = AppTheme.colors.fontGyColor1,
  titleWeight = 500,
  headerInset = 21,
}: NestedAccordionProps) {
  // Each section keeps its own state. Closing one unmounts its body, so nested sections are closed
  // again when it is reopened.
  const [open, setOpen] = useState(false);
  // Memoised so that toggling hands the same record objects down; the options built from them stay
  // the same too, and the preload effect does not run again.
  const prepared = useMemo(() => (fromSearch ? [...records] : chainRecords(records)), [records, fromSearch]);
  return (
    <section className="nested-accordion" data-testid="process-group" data-open={open}>
      <button
        type="button"
        className="nested-accordion__header"
        style={{ padding: headerInset }}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <UnorderedListOutline fontSize={24} color={AppTheme.colors.brandNormalColor} />
        <span className="nested-accordion__title" style={{ color: titleColor, fontWeight: titleWeight }}>
          {title}
        </span>
        <DownOutline
          fontSize={24}
          color={AppTheme.colors.grayColor7}
          className="nested-accordion__arrow"
          data-open={open}
        />
      </button>
      {open && (
        <div className="nested-accordion__body">
          {prepared.map((record, i) => (
            <ProcessGroup
              // biome-ignore lint/suspicious/noArrayIndexKey: records may repeat id and name; the index breaks the tie
              key={`${String(record.id)}${String(record.name)}-${i}`}
              record={record}
              roleText={roleText}
              fromSearch={fromSearch}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Turns one record into its options, the viewer's own first and the others after them. The
 * option's type is the React key, so types have to be unique within one record.
 */
function ProcessGroup({
  record,
  roleText,
  fromSearch,
}: {
  record: JsonMap;
  roleText: string;
  fromSearch: boolean;
}) {
  const navigator = useNavigator();
  // The memo also keeps both lists stable for the effect below, which would otherwise run after
  // every render.
  const { mine, others } = useMemo(() => buildOptions(record, roleText), [record, roleText]);
  // An opened group is where the next tap most likely goes: its pages' code comes meanwhile.
  useEffect(() => {
    // Options with sub-records are skipped because a tap on them only toggles a section. Each
    // record does this for itself, so two records of the same type ask for the same route twice.
    for (const option of [...mine, ...others]) {
      const route = option.items.length === 0 ? processRouteOf(option) : null;
      // A type without a page has no route and is passed over.
      if (route) navigator.preload(route);
    }
  }, [navigator, mine, others]);
  return (
    <>
      {[...mine, ...others].map((option) => (
        <ProcessItem
          key={option.type}
          option={option}
          fromSearch={fromSearch}
          onTap={option.items.length === 0 ? () => jumpToProcess(navigator, option, fromSearch) : undefined}
        />
      ))}
    </>
  );
}

/**
 * Any status other than "processed" and "completed", "standing" included, gets the grey.
 */
const statusColor = (status: string): string =>
  status === 'processed'
    ? warning.normal
    : status === 'completed'
      ? success.normal
      : AppTheme.colors.grayColor5;

/**
 * Draws a tappable row, or a nested section when the option has sub-records; onTap is undefined in
 * that second case and is not used.
 */
function ProcessItem({
  option,
  fromSearch,
  onTap,
}: {
  option: ProcessOption;
  fromSearch: boolean;
  onTap?: () => void;
}) {
  // Sub-records go through the same preparation as the top level, so they are chained too unless
  // the group comes from search. The role "*" keeps them from being split by the viewer's role
  // again.
  if (option.items.length > 0) {
    return (
      <div className="process-item process-item--nested">
        <NestedAccordion
          title={option.label}
          records={option.items}
          roleText="*"
          fromSearch={fromSearch}
          headerInset={14}
        />
      </div>
    );
  }
  // One colour serves twice: in full for the check mark and mixed to 20% with transparent for its
  // background.
  const color = statusColor(option.status);
  return (
    <button
      type="button"
      className="process-item"
      data-testid="process-item"
      data-status={option.status}
      onClick={onTap}
    >
      <span
        className="process-item__mark"
        style={{ color, background: `color-mix(in srgb, ${color} 20%, transparent)` }}
      >
        <CheckOutline fontSize={20} />
      </span>
      <span className="process-item__text">
        <span className="process-item__label">{option.label}</span>
        <span className="process-item__time">
          最后更新时间：{option.updatedAt ? Moment.format(option.updatedAt, 'yyyy-MM-dd HH:mm') : '暂无'}
        </span>
      </span>
    </button>
  );
}
