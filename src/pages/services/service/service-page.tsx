/*
 * Lays out a module page from a `ServiceState`: the state supplies the title, the bar items, the
 * body, the floating button and the tabs, and the components here only draw them. A tap on a tab
 * goes to `_onSwitchTab`, which changes the observable `selectedIndex`; the observers that read it
 * then render again. The tab bar measures its own width, because the cells get explicit pixel
 * widths.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { EAppBar } from '../../../components/app/e-app-bar';
import { AppTheme } from '../../../theme/theme';
import { type ServiceState, serviceCellWidth } from './service-state';
import './service-page.css';

const BottomBar = observer(function BottomBar({ state }: { state: ServiceState }) {
  const bar = useRef<HTMLElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the cells don't first appear at their
  // natural width. The observer then follows later resizes and is disconnected on unmount.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const items = state.items;
  // Until the bar is measured the width is 0 and the result is negative, so the button gets no
  // width. With 375 px and 3 items a cell is (375 - 2) / 3, about 124.3 px.
  const cell = serviceCellWidth(width, items.length);
  return (
    <nav ref={bar} className="service-page__bar" style={{ height: state.bottomBarHeight }}>
      <div className="service-page__items" role="tablist">
        {items.map((item, i) => {
          const selected = i === state.selectedIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="service-page__item"
              style={{
                width: cell > 0 ? cell : undefined,
                color: selected ? AppTheme.colors.brandNormalColor : AppTheme.colors.fontGyColor3,
              }}
              onClick={() => state._onSwitchTab(i)}
            >
              <span className="service-page__icon">{item.icon}</span>
              <span className="service-page__label">{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** The page of a service module: app bar, the selected tab's body, the floating button, bottom tabs. */
export const ServicePage = observer(function ServicePage({ state }: { state: ServiceState }) {
  const fab = state.floatingActionButton();
  return (
    <div className="service-page">
      <EAppBar
        title={state.title}
        style="light"
        titleColor={AppTheme.colors.whiteColor1}
        backgroundColor={AppTheme.colors.brandNormalColor}
        rightBarItems={state.rightBarItems}
        showBack
      />
      <div className="service-page__body">{state.builder()}</div>
      {fab ? <div className="service-page__fab">{fab}</div> : null}
      {state.items.length > 0 ? <BottomBar state={state} /> : null}
    </div>
  );
});
