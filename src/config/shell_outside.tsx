// The tab shell drawn outside the stack navigator, in a host element of the page (the web
// build's first frame is drawn before the navigator is mounted; see `shell_host.web.ts`), and its
// route "/", which moves the host in and tells the shell what the navigator knows: whether a page
// covers it, and the route's navigation object, whose focus the tab pages listen to.
import {
  NavigationContext,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  Suspense,
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingPage } from '../common/views/loading_page';
import {
  ChangeNotifier,
  ScreenVisibility,
  ScreenVisibilityContext,
  useSelected,
} from '../utils/change_notifier';
import { coveredIn } from './navigation';
import { resolveRoute } from './route_table';
import type { ShellHost } from './shell_host';

type Navigation = NavigationProp<ParamListBase>;

/** What the shell's route tells the shell drawn in the host. */
export class ShellLink extends ChangeNotifier {
  readonly host: ShellHost;
  /** Holds the shell's redraws while a page covers its route. */
  readonly visibility = new ScreenVisibility();
  /** The shell route's navigation object, once the navigator is mounted. */
  navigation: Navigation | undefined = undefined;

  constructor(host: ShellHost) {
    super();
    this.host = host;
  }

  follow(navigation: Navigation): void {
    if (navigation === this.navigation) return;
    this.navigation = navigation;
    this.notifyListeners();
  }
}

export const ShellLinkContext = createContext<ShellLink | null>(null);

const navigationOf = (link: ShellLink) => link.navigation;

/** The shell, drawn into the host whatever the navigator shows meanwhile. */
export function ShellOutside({ link }: { link: ShellLink }) {
  const navigation = useSelected(link, navigationOf);
  const page = useMemo(() => resolveRoute('/', undefined).element, []);
  return link.host.portal(
    <ScreenVisibilityContext.Provider value={link.visibility}>
      <NavigationContext.Provider value={navigation}>
        <Suspense fallback={<LoadingPage />}>{page}</Suspense>
      </NavigationContext.Provider>
    </ScreenVisibilityContext.Provider>,
  );
}

/** A view that takes the host, with the shell in it. */
export function ShellPlace({ link }: { link: ShellLink }) {
  const place = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => link.host.moveInto(place.current), [link]);
  return <View ref={place} style={styles.fill} />;
}

/** The route "/" of a shell drawn in a host. */
export function ShellRoute({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: Navigation;
}) {
  const link = useContext(ShellLinkContext);
  const covered = useNavigationState((state) => coveredIn(state, route.key));
  useLayoutEffect(() => link?.visibility.setShown(!covered), [link, covered]);
  useLayoutEffect(() => link?.follow(navigation), [link, navigation]);
  return link ? <ShellPlace link={link} /> : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
