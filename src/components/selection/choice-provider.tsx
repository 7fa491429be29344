import { createContext, type ReactNode, useContext } from 'react';
import { type ChangeNotifier, useListenable } from './change-notifier';
import type { ChoiceController } from './choice-controller';

const ChoiceContext = createContext<ChoiceController<unknown> | null>(null);

/** Makes a selection controller available to the views below. */
export function ChoiceProvider<V>({
  controller,
  children,
}: {
  controller: ChoiceController<V>;
  children?: ReactNode;
}) {
  return (
    <ChoiceContext.Provider value={controller as ChoiceController<unknown>}>
      {children}
    </ChoiceContext.Provider>
  );
}

/** The nearest controller; the caller re-renders whenever it notifies. */
function useChoiceController<V = string>(): ChoiceController<V> {
  const controller = useContext(ChoiceContext);
  if (!controller) throw new Error('ChoiceProvider.of: no ChoiceProvider above');
  useListenable(controller as ChangeNotifier);
  return controller as ChoiceController<V>;
}

ChoiceProvider.of = useChoiceController;

/** Content built with the nearest controller, rebuilt when it notifies. */
export function ChoiceConsumer<V = string>({
  builder,
}: {
  builder: (controller: ChoiceController<V>) => ReactNode;
}) {
  const controller = ChoiceProvider.of<V>();
  return <>{builder(controller)}</>;
}
