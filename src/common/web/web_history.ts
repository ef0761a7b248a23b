import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import type { WebViewController } from '../../platform/web_view';

/**
 * Makes the back action (the system's back, the title bar's arrow) go back in the web view's
 * history while it holds an earlier page; with none, or before the view exists, the page closes.
 */
export function useWebHistoryBack(
  controller: RefObject<WebViewController | null>,
  enabled = true,
): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !enabled) return;
    return navigation.addListener('beforeRemove', (event) => {
      // Only the back action; the page's own close pops it by key.
      if (event.data.action.type !== 'GO_BACK') return;
      const view = controller.current;
      if (!view?.canGoBack()) return;
      event.preventDefault();
      view.goBack();
    });
  }, [navigation, controller, enabled]);
}
