/*
 * Checks the route table from outside, through `resolveRoute` and the entries themselves: that
 * names build real pages, that arguments become the expected props, and that unknown names get the
 * fallback page. Elements are built and inspected but not rendered, so no lazily loaded page has
 * to arrive. The last test loads a second copy of the table with the development flag off.
 */
import { isValidElement, type ReactElement } from 'react';

import { UnknownRoutePage } from '../common/router/unknown_route_page';
import type { RouteName } from './route_args';
import { resolveRoute, routeNames, routeTable } from './route_table';

const propsOf = (name: string, args?: object) => resolveRoute(name, args).element.props as Record<string, unknown>;

describe('route table', () => {
  // Every name of `RouteArgs` has its entry (the table's type requires it); each builds its page.
  it('builds a page for every name, none of them the page of an unknown name', () => {
    for (const name of routeNames) {
      const built = routeTable[name].build(undefined);
      // The name is part of the compared array so that a failure tells which route broke.
      expect([name, isValidElement(built), built.type === UnknownRoutePage]).toEqual([name, true, false]);
      expect(resolveRoute(name).element.type).toBe(built.type);
    }
  });

  it('fades only "splash" and "/web_activity"', () => {
    // `routeNames` follows the order of the table's keys, so moving either entry past the other
    // changes this result.
    expect(routeNames.filter((n) => routeTable[n].transition === 'fade')).toEqual(['splash', '/web_activity']);
  });

  it.each<[RouteName, object | undefined, object]>([
    ['/message_detail', undefined, { id: '' }],
    ['/message_detail', { id: '9' }, { id: '9' }],
    ['/web_kv', {}, { url: null, title: null, backDirect: true }],
    ['/web_kv', { backDirect: null }, { url: null, title: null, backDirect: true }],
    ['/web_kv', { backDirect: false, url: 'u' }, { url: 'u', title: null, backDirect: false }],
    ['/web', { url: 'u' }, { url: 'u', title: '' }],
    ['/web_steam', { type: 'tradeUrl' }, { url: null, title: '', type: 'tradeUrl' }],
    ['/web_activity', { url: 'u', title: 't', img: 'i' }, { url: 'u', title: 't' }],
    ['/case_detail', { id: '3', isshowLucky: true }, { id: '3', isshowLucky: true, seriestype: null }],
    ['/cash_recharge', { limit: '10' }, { limit: '10', type: null, typeName: null }],
    ['/change_Inviter', {}, { dayStr: null }],
    ['/inventory', { appid: '730' }, { appid: '730' }],
    ['/my_bind_email', { token: 't' }, {}],
  ])('%s with %p gives the page %p', (name, args, props) => {
    // `toEqual` compares the whole props object, so an argument the page does not take must be
    // gone: `img` for "/web_activity" and `token` for "/my_bind_email" are both dropped.
    expect(propsOf(name, args)).toEqual(props);
  });

  it('passes an entity argument as the object itself', () => {
    const detail = { id: 'room' };
    // `toBe` checks identity, so a copy with equal contents would fail.
    expect(propsOf('/roll_win_list', { detail }).detail).toBe(detail);
  });

  it('builds "/luck_draw" and "/lucky_draw" with the same page', () => {
    expect(resolveRoute('/luck_draw').element.type).toBe(resolveRoute('/lucky_draw').element.type);
  });

  it('shows "暂无此页 " and the name for a name outside the table, letter case included', () => {
    const { element, transition } = resolveRoute('/Login');
    expect(element.type).toBe(UnknownRoutePage);
    expect(element.props).toEqual({ name: '/Login' });
    expect(transition).toBe('slide');
  });

  it('leaves the test page out of a release build, answering its name as unknown', () => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    // The table reads `__DEV__` while its module is evaluated, so the flag must change before the
    // isolated `requireActual` below evaluates a fresh copy.
    global.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const release = jest.requireActual<typeof import('./route_table')>('./route_table');
        const { element } = release.resolveRoute('/test_page');
        // The release build's page is a plain function component, so calling it by hand gives the
        // element it would render.
        const page = (element.type as (props: object) => ReactElement)(element.props as object);
        // The isolated registry has its own copy of the unknown page, a different function object,
        // so the names are compared rather than the functions.
        expect((page.type as { name: string }).name).toBe(UnknownRoutePage.name);
        expect(page.props).toEqual({ name: '/test_page' });
      });
    } finally {
      // Restored even when an expectation throws, so later tests see the flag as it was.
      global.__DEV__ = dev;
    }
  });
});
