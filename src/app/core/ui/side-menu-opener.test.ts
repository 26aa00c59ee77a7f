/*
 * Checks both paths of SideMenuOpener.toggle against a fake MenuController: with a menu present it
 * is toggled, without one the tap is kept in the opener.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuOpener } from './side-menu-opener';

/**
 * `menuInPage` decides what `get` answers; the opener only tests that for truth, so an empty
 * object can stand for the menu.
 */
function setup(menuInPage: boolean) {
  const toggles: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MenuController,
        useValue: {
          get: async () => (menuInPage ? ({} as HTMLIonMenuElement) : undefined),
          toggle: async () => toggles.push('toggle'),
        },
      },
    ],
  });
  return { opener: TestBed.inject(SideMenuOpener), toggles };
}

describe('SideMenuOpener', () => {
  it('toggles a menu that is in the page, leaving nothing waiting', async () => {
    const { opener, toggles } = setup(true);
    await opener.toggle();
    expect(toggles).toEqual(['toggle']);
    expect(opener.takeWaitingTap()).toBe(false);
  });

  it('remembers a tap made before the menu existed, for the menu to take over once', async () => {
    const { opener, toggles } = setup(false);
    await opener.toggle();
    expect(toggles).toEqual([]);
    expect(opener.wanted()).toBe(true);
    // Taking the tap also clears `wanted`, so a second call answers false and the menu cannot open
    // twice for one tap.
    expect(opener.takeWaitingTap()).toBe(true);
    expect(opener.takeWaitingTap()).toBe(false);
  });
});
