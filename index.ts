import { registerRootComponent } from 'expo';
import { useEffect, useState, createElement } from 'react';

import { OrvoApp } from './src/app';
import { main } from './src/main';
import { createPlatform } from './src/platform/create_platform';
import { installPlatform } from './src/platform/platform';

installPlatform(createPlatform());
const started = main();

/** Mounts the root once start-up has finished. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.then(() => setReady(true));
  }, []);
  return ready ? createElement(OrvoApp) : null;
}

registerRootComponent(Root);
