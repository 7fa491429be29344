import { SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import './form.css';

/** The bar at the bottom of an editing page that holds its main button (an `EButton`). */
export function EFormActionBar({ button }: { button: ReactNode }) {
  return (
    <div className="e-form-action-bar">
      {button}
      {/* The bottom inset does not change while the on-screen keyboard is shown. */}
      <div className="e-form-action-bar__bottom">
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
