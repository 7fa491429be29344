import { GetPageWrapper } from '../../router/get-page-wrapper';
import { AppNavigator, type RouteOptions } from '../../router/navigator';
import { registerPageContainer, showNavigator } from '../../router/view-context';

export interface TestPage {
  navigator: AppNavigator;
  container: HTMLElement;
  dispose(): void;
}

const blank = () => Promise.resolve({ default: () => null });

/**
 * For tests of code that opens dialogs or sheets: a shown navigator with the pages "/a" and "/b"
 * (opened on "/a"), whose top page's element is a plain element of the document.
 */
export function showTestPage(): TestPage {
  const routes = ['/a', '/b'].map((name) => new GetPageWrapper({ name, page: blank, requiresAuth: false }));
  const navigator = new AppNavigator({ routes });
  const undo = [showNavigator(navigator)];
  const containers: HTMLElement[] = [];
  const mount = () => {
    const container = document.createElement('div');
    document.body.append(container);
    containers.push(container);
    undo.push(registerPageContainer(navigator.current!, container));
    return container;
  };
  navigator.start('/a');
  const container = mount();
  const to = navigator.to.bind(navigator);
  // Each pushed page gets an element of its own, as the navigator view gives it.
  navigator.to = ((name: string, options?: RouteOptions) => {
    const result = to(name, options);
    mount();
    return result;
  }) as AppNavigator['to'];
  return {
    navigator,
    container,
    dispose() {
      for (const u of undo) u();
      for (const c of containers) c.remove();
      navigator.dispose();
    },
  };
}
