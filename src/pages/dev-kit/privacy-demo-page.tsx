import { EPrivacy } from '../../components/privacy/e-privacy';
import { DemoCase, DemoPage } from './demo-case';

/** The privacy text as the privacy page and the first-launch consent show it. */
export default function PrivacyDemoPage() {
  return (
    <DemoPage title="隐私政策文本">
      <DemoCase id="privacy" title="EPrivacy">
        <div style={{ height: 480, background: 'var(--white-color-1)' }}>
          <EPrivacy />
        </div>
      </DemoCase>
    </DemoPage>
  );
}
