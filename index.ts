import { registerRootComponent } from 'expo';
import { Fragment, StrictMode, createElement } from 'react';

import { OrvoApp } from './src/app';
import { runStartUp } from './src/main';
import { createPlatform } from './src/platform/create_platform';
import { installPlatform } from './src/platform/platform';
import { StartUpRoot } from './src/ui/page/start_up_root';

installPlatform(createPlatform());
const started = runStartUp();

/** Development builds run the app under StrictMode, which replays effects to surface unsafe ones. */
const Checks = __DEV__ ? StrictMode : Fragment;

/** Mounts the app once start-up has finished; a failed start-up shows an error page with a retry. */
function Root() {
  return createElement(
    StartUpRoot,
    { first: started, retry: () => runStartUp() },
    createElement(Checks, null, createElement(OrvoApp)),
  );
}

registerRootComponent(Root);
