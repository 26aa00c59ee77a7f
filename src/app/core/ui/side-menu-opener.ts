import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * Opens the side menu from the title bar. The menu itself renders only once the first screen is
 * idle, so a tap that comes before it exists is remembered: the frame renders the menu at once
 * and the menu opens itself when it is ready.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuOpener {
  private readonly menu = inject(MenuController);
  /** True from a tap before the menu existed until the menu has taken it over. */
  readonly wanted = signal(false);

  async toggle(): Promise<void> {
    if (await this.menu.get()) {
      await this.menu.toggle();
      return;
    }
    this.wanted.set(true);
  }

  /** Called by the menu once it is in the page: answers whether a tap is waiting for it. */
  takeWaitingTap(): boolean {
    const waiting = this.wanted();
    this.wanted.set(false);
    return waiting;
  }
}
