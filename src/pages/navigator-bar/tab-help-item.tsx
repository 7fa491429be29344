import { QuestionCircleOutline } from 'antd-mobile-icons';
import type { EAppBarItem } from '../../components/app/e-app-bar';
import type { useNavigator } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import { helpDocumentUrl } from './tab-shell';

/** The calendar tabs' help icon: the online help document in the web view. */
export function tabHelpItem(navigator: ReturnType<typeof useNavigator>): EAppBarItem {
  return {
    icon: <QuestionCircleOutline />,
    size: 20,
    color: AppTheme.colors.whiteColor1,
    label: '帮助',
    onTap: () => void navigator.to('/web_view', { parameters: { url: helpDocumentUrl() } }),
  };
}
