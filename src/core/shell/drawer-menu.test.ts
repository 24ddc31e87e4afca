import { describe, expect, test } from 'vitest';
import { RouteAgenciesEvent, RouteHomeEvent, type RouteEvent } from '@/core/blocs/route/route-events';
import { DrawerController } from './drawer-controller';
import { DrawerMenu } from './drawer-menu';

function setUp(signedIn: boolean) {
  const added: RouteEvent[] = [];
  const drawer = new DrawerController();
  drawer.toggle();
  return { added, drawer, deps: { routeBloc: { add: (e: RouteEvent) => added.push(e) }, drawer, signedIn } };
}

describe('DrawerMenu.navigateByKey', () => {
  test.each([
    [false, 2],
    [true, 6],
  ])('"nosagences" with the signed-in list %s selects %i, adds the event and leaves the menu as it was', (signedIn, position) => {
    const { added, drawer, deps } = setUp(signedIn);
    DrawerMenu.navigateByKey('nosagences', new RouteAgenciesEvent(), deps);
    expect(added).toHaveLength(1);
    expect(drawer.state).toEqual({ position, open: true });
  });

  test.each(['null', 'toString', 'constructor', 'MONPROFIL'])('the key "%s" adds no event and selects nothing', (key) => {
    const { added, drawer, deps } = setUp(false);
    drawer.select(3);
    DrawerMenu.navigateByKey(key, new RouteHomeEvent(), deps);
    expect(added).toEqual([]);
    expect(drawer.state.position).toBe(3);
  });
});

describe('DrawerController', () => {
  test('tapping another entry selects it and closes the menu; tapping the selected one only toggles', () => {
    const drawer = new DrawerController();
    drawer.toggle();
    drawer.tap(2);
    expect(drawer.state).toEqual({ position: 2, open: false });
    drawer.tap(2);
    expect(drawer.state).toEqual({ position: 2, open: true });
  });
});
