/*
 * Shows the profile card and the project list inside a pull-to-refresh area, with a button to the
 * settings in the bar. The card reads the shared User.profile, and the list reads the rows of a
 * MyState made once per mounted page. A tap on a row or a pull goes to that state, which reports
 * project changes back through onProjectChange. MyPage is not an observer itself: the card and the
 * panel are, so each redraws alone when its data changes.
 */
import { SetOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EButtonDetector } from '../../components/button/e-button-detector';
import { EPullToRefresh } from '../../components/refresh/e-pull-to-refresh';
import { locator } from '../../functions/locator';
import { SettingsService } from '../../functions/services/settings-service';
import { useNavigator } from '../../router/route-context';
import { User } from '../../services/user';
import { AppTheme } from '../../theme/theme';
import { MyState, type ProjectRow, profileLines, projectDate } from './my-state';
import './my-page.css';

export interface MyPageProps {
  /** Told after a switch and after each reload of the project list. */
  onProjectChange: () => void;
}

const ProfileCard = observer(function ProfileCard() {
  // A null profile is allowed: profileLines then supplies placeholder texts for all three lines.
  const lines = profileLines(User.profile);
  return (
    <div className="my-page__card">
      <div className="my-page__avatar">
        <img src="/assets/images/avatar.png" alt="" width={90} height={90} />
      </div>
      <div className="my-page__who" data-testid="profile-card">
        <div className="my-page__name">{lines.name}</div>
        <div className="my-page__roles">{lines.roles}</div>
        <div className="my-page__mail">{lines.mail}</div>
      </div>
    </div>
  );
});

function SingleItem({ row, onTap }: { row: ProjectRow; onTap: () => void }) {
  const { project, valid, current } = row;
  // Validity changes only the colour here. An expired project can still be tapped, and
  // onTapProject decides what follows.
  const color = valid ? AppTheme.colors.fontGyColor1 : AppTheme.colors.fontGyColor2;
  return (
    <EButtonDetector
      enabled
      onTap={onTap}
      builder={(pressed) => (
        <button
          type="button"
          className="my-page__project"
          data-testid="project-row"
          data-current={current}
          data-valid={valid}
          style={{ color, background: pressed ? AppTheme.colors.grayColor2 : undefined }}
        >
          <div className="my-page__project-name">{project.name}</div>
          <div className="my-page__project-date">开工日期：{projectDate(project.startedAt)}</div>
          <div className="my-page__project-date">竣工日期：{projectDate(project.completedAt)}</div>
          {current ? <div className="my-page__marker" data-testid="current-marker" /> : null}
          <div className="my-page__project-divider" />
        </button>
      )}
    />
  );
}

/**
 * The rows are drawn in the order the state gives them, with no sorting here. A project without an
 * id is keyed by its name; an id of 0 still counts as an id, because ?? falls back only on null
 * and undefined.
 */
const ProjectPanel = observer(function ProjectPanel({ state }: { state: MyState }) {
  return (
    <div className="my-page__panel">
      <div className="my-page__heading">
        <span className="my-page__heading-bar" />
        我的项目
      </div>
      {state.rows.map((row) => (
        <SingleItem
          key={row.project.id ?? row.project.name}
          row={row}
          onTap={() => void state.onTapProject(row)}
        />
      ))}
    </div>
  );
});

/** The profile tab "我的": who is signed in, and his projects, of which he picks the current one. */
export function MyPage({ onProjectChange }: MyPageProps) {
  const navigator = useNavigator();
  // The root page's callback of the latest render.
  const [onProjectChangeRef] = useState(() => ({ current: onProjectChange }));
  // The state is built once and would otherwise hold the callback of the first render for good.
  // Writing the latest one into this stable object on each render lets the closure below call the
  // current callback.
  onProjectChangeRef.current = onProjectChange;
  const [state] = useState(
    () =>
      new MyState({
        // The service is looked up at the moment of the call and only when registered, so the page
        // also works where no SettingsService exists.
        disconnectSettings: () => {
          if (locator.isRegistered(SettingsService)) locator.find(SettingsService).disconnect();
        },
        // Reads the holder when called; passing onProjectChange directly would freeze the first
        // render's callback.
        onProjectChange: () => onProjectChangeRef.current(),
      }),
  );

  return (
    <div className="my-page">
      <EAppBar
        title="我的"
        style="light"
        titleColor={AppTheme.colors.whiteColor1}
        backgroundColor={AppTheme.colors.brandNormalColor}
        rightBarItems={[
          {
            icon: <SetOutline />,
            size: 24,
            color: AppTheme.colors.whiteColor1,
            label: '设置',
            onTap: () => void navigator.to('/setting'),
          },
        ]}
      />
      <EPullToRefresh className="my-page__scroll" onRefresh={() => state.onRefresh()}>
        <ProfileCard />
        <ProjectPanel state={state} />
      </EPullToRefresh>
    </div>
  );
}
