import type { ReactNode } from 'react';
import { ESubTitle } from '../../../components/subtitle/e-sub-title';

/** A titled block: the sub-title above a light-grey rounded box holding the children. */
export function ConcealedGroup({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="rcw-group">
      <ESubTitle title={title} />
      <div className="rcw-group__box">{children}</div>
    </div>
  );
}
