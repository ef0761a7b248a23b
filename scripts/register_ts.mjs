/*
 * Registers the ts_hooks.mjs resolver for modules imported after this one.
 */
import { register } from 'node:module';

register('./ts_hooks.mjs', import.meta.url);
