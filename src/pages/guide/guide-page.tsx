import { Dialog, Swiper } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useState } from 'react';
import { EButton } from '../../components/button/e-button';
import { EButtonDetector } from '../../components/button/e-button-detector';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { OverlayRouteContext, openOverlay } from '../../components/modal/overlay-route';
import { EPrivacy } from '../../components/privacy/e-privacy';
import { AppExit } from '../../functions/host/app-exit';
import { HostBridge } from '../../functions/host/host-bridge';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import { StorageService } from '../../functions/services/storage-service';
import { SystemStart } from '../../functions/services/system-start';
import { useNavigator } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import { GUIDE_LINES, GuideState } from './guide-state';
import './guide.css';

const IMAGES = '/assets/images';
/** Half of the popup's width leaves no room for the medium buttons' own side padding. */
const BUTTON_PADDING = { top: 8, right: 4, bottom: 8, left: 4 };

/** The popup's body class. */
export const CONSENT_BODY_CLASS = 'guide-consent-dialog';

/** The consent popup's content. */
export function ConsentDialog({ state }: { state: GuideState }) {
  return (
    <div className="guide-consent" role="dialog" aria-label="用户隐私政策">
      <div className="guide-consent__header">
        <h2 className="guide-consent__title">用户隐私政策</h2>
        <button
          type="button"
          className="guide-consent__close"
          aria-label="关闭"
          onClick={() => state.closeDialog()}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="guide-consent__subtitle">隐私政策</div>
      <div className="guide-consent__divider" />
      <div className="guide-consent__text">
        <EPrivacy />
      </div>
      <div className="guide-consent__divider" />
      <div className="guide-consent__actions">
        <EButton text="不同意" type={EButtonType.outline} fullWidth onTap={() => state.disagree()} />
        <EButton
          text="同意并继续"
          theme={EButtonTheme.primary}
          fullWidth
          padding={BUTTON_PADDING}
          onTap={() => void state.agree()}
        />
      </div>
    </div>
  );
}

function openConsent(state: GuideState): void {
  const opened = openOverlay<never>('GuidePage.dialog', (container, route) =>
    Dialog.show({
      content: (
        <OverlayRouteContext.Provider value={route}>
          <ConsentDialog state={state} />
        </OverlayRouteContext.Provider>
      ),
      closeOnMaskClick: false,
      afterClose: () => route.close(),
      getContainer: container,
      bodyClassName: CONSENT_BODY_CLASS,
    }),
  );
  state.setPopup(opened.route);
}

interface IntroPageProps {
  children: ReactNode;
  icon: string;
  background: string;
  iconSize?: number;
  isLast?: boolean;
  onSkip: () => void;
}

/** One introduction page: background, icon, the text in the middle, the maker's footer. */
function IntroPage({ children, icon, background, iconSize = 100, isLast = false, onSkip }: IntroPageProps) {
  return (
    <div className="guide-intro" style={{ backgroundImage: `url(${IMAGES}/${background})` }}>
      <img
        className="guide-intro__icon"
        src={`${IMAGES}/${icon}`}
        alt=""
        width={iconSize}
        height={iconSize}
      />
      <div className="guide-intro__body">{children}</div>
      {isLast ? (
        <div className="guide-intro__start">
          <EButton text="立即体验" type={EButtonType.outline} theme={EButtonTheme.primary} onTap={onSkip} />
        </div>
      ) : null}
      <div className="guide-intro__footer">
        <img src={`${IMAGES}/logo.png`} alt="" width={44} height={44} />
        <span className="guide-intro__maker">岚工科技</span>
      </div>
    </div>
  );
}

function TitleAndText({ title, text }: { title: string; text: string }) {
  return (
    <>
      <div className="guide-intro__title">{title}</div>
      <div className="guide-intro__text">{text}</div>
    </>
  );
}

/** "/guide": the privacy consent, then four introduction pages; leaving it ends the first launch. */
export function GuidePage() {
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new GuideState({
        db: locator.find(StorageService).global,
        host: locator.isRegistered(HostBridge) ? locator.find(HostBridge) : null,
        initSystemServices: () => locator.find(SystemStart).run(),
        navigator,
        exit: (code) => AppExit.exit(code),
      }),
  );
  useEffect(() => {
    // After the first frame, so the popup opens over the page it belongs to.
    const frame = requestAnimationFrame(() => openConsent(state));
    return () => {
      cancelAnimationFrame(frame);
      state.closeDialog();
    };
  }, [state]);

  const skip = () => {
    state.onSkip().catch((error) => Log.e(`离开引导页失败: ${error}`));
  };

  return (
    <div className="guide-page">
      <Swiper
        className="guide-page__swiper"
        indicatorProps={{ color: 'primary', className: 'guide-page__dots' }}
        loop={false}
      >
        <Swiper.Item>
          <IntroPage icon="logo.png" background="guide_bg_sp1.png" iconSize={120} onSkip={skip}>
            {GUIDE_LINES.map((line) => (
              <div key={line} className="guide-intro__line">
                {line}
              </div>
            ))}
          </IntroPage>
        </Swiper.Item>
        <Swiper.Item>
          <IntroPage icon="guide_icon_sp1.png" background="guide_bg_sp2.png" onSkip={skip}>
            <TitleAndText title="精准追踪" text="精确记录和管理物资与其流向" />
          </IntroPage>
        </Swiper.Item>
        <Swiper.Item>
          <IntroPage icon="guide_icon_sp2.png" background="guide_bg_sp3.png" onSkip={skip}>
            <TitleAndText title="快捷记录" text="快速记录试验数据、便捷输出试验报告" />
          </IntroPage>
        </Swiper.Item>
        <Swiper.Item>
          <IntroPage icon="guide_icon_sp3.png" background="guide_bg_sp4.png" isLast onSkip={skip}>
            <TitleAndText title="高效生成" text="根据模板可高效完成各种报表及资料的输出" />
          </IntroPage>
        </Swiper.Item>
      </Swiper>
      <EButtonDetector
        enabled
        onTap={skip}
        builder={(pressed) => (
          <button
            type="button"
            className="guide-page__skip"
            style={{ color: pressed ? AppTheme.colors.brandFocusColor : AppTheme.colors.brandNormalColor }}
          >
            跳过
          </button>
        )}
      />
    </div>
  );
}

export default GuidePage;
