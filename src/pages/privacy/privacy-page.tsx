/*
 * Shows the shared privacy text below a dark app bar with a back button, and ends with a spacer
 * the height of the device's bottom safe area.
 */
import { SafeArea } from 'antd-mobile';
import { EAppBar } from '../../components/app/e-app-bar';
import { EPrivacy } from '../../components/privacy/e-privacy';
import './privacy-page.css';

/** "/privacy": the privacy text as a page of its own. */
export function PrivacyPage() {
  return (
    <div className="privacy-page">
      <EAppBar title="隐私协议" showBack style="dark" />
      <div className="privacy-page__text">
        <EPrivacy />
      </div>
      <div className="privacy-page__bottom">
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

export default PrivacyPage;
