import { registerRootComponent } from 'expo';
import { Fragment, StrictMode, createElement, useEffect, useState } from 'react';

import { OrvoApp } from './src/app';
import { main } from './src/main';
import { createPlatform } from './src/platform/create_platform';
import { installPlatform } from './src/platform/platform';

installPlatform(createPlatform());
const started = main();

/** Development builds run the app under StrictMode, which replays effects to surface unsafe ones. */
const Checks = __DEV__ ? StrictMode : Fragment;

/** Mounts the root once start-up has finished. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.then(() => setReady(true));
  }, []);
  return ready ? createElement(Checks, null, createElement(OrvoApp)) : null;
}

registerRootComponent(Root);
