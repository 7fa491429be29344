import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlobalController } from '../functions/controllers/global-controller';
import { locator } from '../functions/locator';
import { useNavigator } from './route-context';

/** An app bar whose back button shows only when there is a page to go back to. */
export const RouteNavBar = observer(function RouteNavBar({ children }: { children?: ReactNode }) {
  const navigator = useNavigator();
  const canGoBack = locator.find(GlobalController).routes.length > 1;
  return (
    <NavBar
      back={null}
      left={
        canGoBack ? (
          <button
            type="button"
            className="route-nav-bar-back"
            aria-label="返回"
            onClick={() => navigator.back()}
          >
            <LeftOutline />
          </button>
        ) : null
      }
    >
      {children}
    </NavBar>
  );
});
