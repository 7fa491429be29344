import { observer } from 'mobx-react-lite';
import { CONCEALED_WORK_MAIN, concealedWorkHosting } from '../rebar-concealed-work/concealed-work-filing';
import { RebarConcealedWork } from '../rebar-concealed-work/rebar-concealed-work';
import type { RecordMap } from './default-item';

/** What the slot needs of a process page's state, whichever base it is. */
export interface ConcealedWorkHost {
  /** The record's "datum_sets". */
  readonly datumSets: RecordMap;
  /** The record's "datum_sets" as stored in it, created when missing. */
  ensureDatumSets(): RecordMap;
}

export interface ConcealedWorkSlotProps {
  state: ConcealedWorkHost;
  /** The breakdown tag whose checklist is shown. */
  tag: string;
  /** Room beside the card's two inputs: none on the common page, 16 each side on the schema page. */
  padding?: { left?: number; right?: number } | null;
}

/**
 * The rebar concealed-work card on a process page, inside the page's form: its changes are filed
 * into the record's "datum_sets", and its initial value is built from there on every build.
 */
export const ConcealedWorkSlot = observer(function ConcealedWorkSlot({
  state,
  tag,
  padding,
}: ConcealedWorkSlotProps) {
  // Read here, so the card is rebuilt with the checklist map once its first change has made it.
  void state.datumSets[CONCEALED_WORK_MAIN];
  return (
    <RebarConcealedWork
      tag={tag}
      padding={padding ?? null}
      {...concealedWorkHosting(() => state.ensureDatumSets())}
    />
  );
});
