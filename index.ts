import { registerRootComponent } from 'expo';
import { Fragment, StrictMode, createElement } from 'react';

import { OrvoApp } from './src/app';
import { sendFirstRequests } from './src/config/first_requests';
import { runStartUp } from './src/main';
import { createPlatform } from './src/platform/create_platform';
import { installPlatform } from './src/platform/platform';
import { StartUpRoot } from './src/ui/page/start_up_root';

installPlatform(createPlatform());

/** Start-up, then (once it has finished) the first screen's requests, before the root's first render. */
const start = () =>
  runStartUp().then((failure) => {
    if (failure === null) void sendFirstRequests();
    return failure;
  });
const started = start();

/** Development builds run the app under StrictMode, which replays effects to surface unsafe ones. */
const Checks = __DEV__ ? StrictMode : Fragment;

/** Mounts the app once start-up has finished; a failed start-up shows an error page with a retry. */
function Root() {
  return createElement(
    StartUpRoot,
    { first: started, retry: start },
    createElement(Checks, null, createElement(OrvoApp)),
  );
}

registerRootComponent(Root);
