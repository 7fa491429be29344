import { EAppBar } from '../../components/app/e-app-bar';
import { AppTheme } from '../../theme/theme';
import '../navigator-bar/navigator-bar.css';

/** The services tab. It stands in until the safety-hazard module lands, which opens from here. */
export function ServicesPage() {
  return (
    <div className="tab-placeholder" data-testid="tab-placeholder">
      <EAppBar title="服务" style="light" backgroundColor={AppTheme.colors.brandNormalColor} />
      <div className="tab-placeholder__body">
        <div className="tab-placeholder__label">服务</div>
        <div className="tab-placeholder__project">安全隐患模块即将开放</div>
      </div>
    </div>
  );
}
