import type { TunnelPageDescription } from '../../tunnel-page-description';
import { ReceiptField, WeatherGroup } from './concrete-construction-fields';
import { concreteConstructionData } from './concrete-construction-form';
import { ConcreteConstructionState } from './concrete-construction-state';

/** "混凝土施工": pours per chainage interval, with the receipt used and the weather at the start. */
export const concreteConstructionDescription: TunnelPageDescription = {
  ...concreteConstructionData,
  custom: {
    receipt: (state) => <ReceiptField state={state as ConcreteConstructionState} />,
    weather: (state) => <WeatherGroup state={state as ConcreteConstructionState} />,
  },
  createState: (deps, description) => new ConcreteConstructionState(deps, description),
};
