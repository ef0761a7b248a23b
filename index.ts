import { registerRootComponent } from 'expo';
import { Fragment, StrictMode, createElement } from 'react';

import { OrvoApp } from './src/app';
import { homeRepliesIn, sendFirstRequests } from './src/config/first_requests';
import { runStartUp } from './src/main';
import { createPlatform } from './src/platform/create_platform';
import { installPlatform } from './src/platform/platform';
import { StartUpRoot } from './src/ui/page/start_up_root';

installPlatform(createPlatform());

/**
 * How long the root's first render waits for the Home tab's first replies: when they come in
 * time, the first frame shows the catalogue rather than a loading page and then the catalogue.
 */
const HOME_REPLIES_WAIT_MS = 200;

/**
 * Start-up, then (once it has finished) the first screen's requests, and a short wait for the
 * Home tab's replies, before the root's first render.
 */
const start = () =>
  runStartUp().then(async (failure) => {
    if (failure === null) {
      await sendFirstRequests()
        .then(() => homeRepliesIn(HOME_REPLIES_WAIT_MS))
        .catch(() => {});
    }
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
