/*
 * Shows a fixed list with a single card, whose tap opens the hazard module's route through the
 * navigator.
 */
import { CheckShieldOutline, RightOutline } from 'antd-mobile-icons';
import { EAppBar } from '../../components/app/e-app-bar';
import { useNavigator } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import './services-page.css';

/** The services tab "服务": one card per service module. */
export function ServicesPage() {
  // The card's handler drops what `navigator.to` returns, so this page neither waits for the
  // opened page nor takes a result from it.
  const navigator = useNavigator();
  return (
    <div className="services-page">
      <EAppBar
        title="相关服务"
        style="light"
        titleColor={AppTheme.colors.whiteColor1}
        backgroundColor={AppTheme.colors.brandNormalColor}
      />
      <div className="services-page__list">
        <button
          type="button"
          className="services-card"
          onClick={() => void navigator.to('/safety-hazard-v2')}
        >
          <span className="services-card__icon">
            <CheckShieldOutline />
          </span>
          <span className="services-card__text">施工现场问题排查与整治模块</span>
          <RightOutline className="services-card__chevron" />
        </button>
      </div>
    </div>
  );
}
