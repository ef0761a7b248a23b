import {
  NavigationContainer,
  useNavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';

import { DialogScreen } from '../common/router/dialog_route';
import { LoadingPage } from '../common/views/loading_page';
import { PageBoundary } from '../common/router/page_boundary';
import { dialogOptions, transitionOptions } from '../common/router/router_build';
import { UnknownRoutePage } from '../common/router/unknown_route_page';
import { GestureRoot } from './gesture_root';
import { ScreenVisibility, ScreenVisibilityContext } from '../utils/change_notifier';
import { afterNextFrame } from '../utils/lifecycle';
import {
  coveredIn,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  routeEntry,
  screenNames,
} from './navigation';
import { resolveRoute, routeNames, routeTable } from './route_table';
import { createShellHost } from './shell_host';
import { ShellLink, ShellLinkContext, ShellOutside, ShellPlace, ShellRoute } from './shell_outside';

const Stack = createStackNavigator();

type ScreenProps = { route: RouteProp<ParamListBase> };

/** Holds the redraws of a screen while a page covers it (see `ScreenVisibility`). */
function Visible({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const [visibility] = useState(() => new ScreenVisibility());
  const covered = useNavigationState((state) => coveredIn(state, routeKey));
  useLayoutEffect(() => visibility.setShown(!covered), [visibility, covered]);
  return (
    <ScreenVisibilityContext.Provider value={visibility}>{children}</ScreenVisibilityContext.Provider>
  );
}

/**
 * A route of the table: its page, built once per push from the pushed arguments, with the
 * loading page standing in while the page's code arrives on its route's first opening, and the
 * error page (with the back arrow) when its code can't be loaded or the page fails to draw.
 */
function RouteScreen({ route }: ScreenProps) {
  const args = routeEntry(route.params)?.args;
  const page = useMemo(() => resolveRoute(route.name, args).element, [route.name, args]);
  return (
    <Visible routeKey={route.key}>
      <PageBoundary titleBar>
        <Suspense fallback={<LoadingPage />}>{page}</Suspense>
      </PageBoundary>
    </Visible>
  );
}

/** A page pushed directly. */
function PageScreen({ route }: ScreenProps) {
  const build = routeEntry(route.params)?.args as (() => ReactElement) | undefined;
  const page = useMemo(() => build?.() ?? null, [build]);
  return <Visible routeKey={route.key}>{page}</Visible>;
}

function UnknownScreen({ route }: ScreenProps) {
  const args = routeEntry(route.params)?.args as { name?: string } | undefined;
  return <UnknownRoutePage name={args?.name ?? ''} />;
}

/**
 * The app's navigator: one stack whose screens are the route table's names (the path is the
 * screen name), opened at "/". The web address is left alone, so a reload starts at the shell.
 * Where the platform has a shell host (the web build), the first frame shows the shell alone,
 * drawn in the host; the stack is mounted once that frame is shown, and its route "/" takes the
 * host in. Navigation actions wait for the stack (`whenNavigationReady`).
 */
export function AppNavigator() {
  const [link] = useState(() => {
    const host = createShellHost();
    return host ? new ShellLink(host) : null;
  });
  const [stackShown, setStackShown] = useState(link === null);
  useEffect(() => (stackShown ? undefined : afterNextFrame(() => setStackShown(true))), [stackShown]);
  return (
    <GestureRoot style={styles.fill}>
      <ShellLinkContext.Provider value={link}>
        <NavigationContainer
          ref={navigationRef}
          onReady={onNavigationReady}
          onStateChange={onNavigationStateChange}
          documentTitle={{ enabled: false }}
        >
          {link && <ShellOutside link={link} />}
          {stackShown ? (
            <Stack.Navigator initialRouteName="/" screenOptions={screenOptions}>
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={name === '/' && link ? ShellRoute : RouteScreen}
                  options={transitionOptions[routeTable[name].transition]}
                />
              ))}
              <Stack.Screen name={screenNames.page} component={PageScreen} options={transitionOptions.slide} />
              <Stack.Screen name={screenNames.unknown} component={UnknownScreen} options={transitionOptions.slide} />
              <Stack.Screen name={screenNames.dialog} component={DialogScreen} options={dialogOptions} />
            </Stack.Navigator>
          ) : (
            link && <ShellPlace link={link} />
          )}
        </NavigationContainer>
      </ShellLinkContext.Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// In a browser the stack lets a page taller than the window grow and leaves the scrolling to
// the document, which this app never scrolls: the pages scroll in their own lists, so each card
// is held to the window's height (a case page's open buttons stay on screen).
const screenOptions = { headerShown: false, cardStyle: styles.fill };
