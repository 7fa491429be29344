import { observer } from 'mobx-react-lite';
import { EAppBar } from '../../components/app/e-app-bar';
import { Project } from '../../services/project';
import { AppTheme } from '../../theme/theme';
import './navigator-bar.css';

/**
 * The current project's name: the membership of the current id. The default-flagged membership
 * (`Project.currentProject`) is what the server said last and lags behind a switch.
 */
export function currentProjectName(): string | null {
  const id = Project.currentId;
  if (id === null) return null;
  return Project.list.find((m) => m.project?.id === id)?.project?.name ?? null;
}

/** Stands in for a tab whose page is built later: its label and the project it would show. */
export const ProjectPlaceholderPage = observer(function ProjectPlaceholderPage({ label }: { label: string }) {
  const name = currentProjectName();
  return (
    <div className="tab-placeholder" data-testid="tab-placeholder">
      <EAppBar title={label} style="light" backgroundColor={AppTheme.colors.brandNormalColor} />
      <div className="tab-placeholder__body">
        <div className="tab-placeholder__label">{label}</div>
        <div className="tab-placeholder__project" data-testid="current-project">
          {name ?? '暂无项目'}
        </div>
      </div>
    </div>
  );
});
