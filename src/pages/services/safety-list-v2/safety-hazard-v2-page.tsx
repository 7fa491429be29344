/*
 * Builds one SafetyHazardV2State for each mount and hands it to ServicePage. The state chooses
 * which view to draw and calls back into the ones made here, passing its select mode and tap
 * handlers, while the list view also receives the state itself.
 */
import { AddOutline, FileOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { EButton } from '../../../components/button/e-button';
import { useNavigator, useRoute } from '../../../router/route-context';
import { ServicePage } from '../service/service-page';
import { SafetyHazardV2State, type SafetyHazardViews } from './safety-hazard-v2-state';
import { SafetyList } from './safety-list/safety-list';
import { isTeamMember } from './vars';

// The charts come with the report tab, so the list opens without them.
const SafetyStatisticV2 = lazy(() => import('./safety-statistic/safety-statistic-v2'));

function views(frame: () => SafetyHazardV2State): SafetyHazardViews {
  return {
    list: ({ selectMode, onCancel }) => (
      <SafetyList frame={frame()} selectMode={selectMode} onCancel={onCancel} />
    ),
    statistics: ({ onChartTap }) => (
      <Suspense fallback={null}>
        <SafetyStatisticV2 onChartTap={onChartTap} />
      </Suspense>
    ),
    addButton: (onTap) => (
      <div data-testid="hazard-add">
        <EButton
          icon={<AddOutline />}
          shape="circle"
          type="fill"
          theme="primary"
          height={40}
          width={40}
          onTap={onTap}
        />
      </div>
    ),
    tabIcons: [<UnorderedListOutline key="list" />, <FileOutline key="report" />],
  };
}

/** "/safety-hazard-v2": the site-problem module. */
const SafetyHazardV2Page = observer(function SafetyHazardV2Page() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser runs once per mount, so the state keeps the navigator, team flag and route
  // parameters of the first render; later values of `route.params` do not reach it.
  const [state] = useState(() => {
    // `frame` is named inside its own initialiser, which works because the getter is called later,
    // when the list is drawn. Calling it during construction would throw.
    const frame: SafetyHazardV2State = new SafetyHazardV2State({
      navigator,
      params: route.params,
      isTeam: isTeamMember(),
      views: views(() => frame),
    });
    return frame;
  });
  return <ServicePage state={state} />;
});

export default SafetyHazardV2Page;
