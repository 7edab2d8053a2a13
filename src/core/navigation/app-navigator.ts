import { inject, Injectable } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * The app's one way to move between pages, over Ionic's stack navigation:
 * `go` replaces the location and the page stack (sign-in, menu entries, bottom bar),
 * `push` stacks a page (forms, details), `pop` goes back one page.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly nav = inject(NavController);
  private readonly outlets: IonRouterOutlet[] = [];

  go(url: string): Promise<boolean> {
    return this.nav.navigateRoot(url, { animated: false, replaceUrl: true });
  }

  push(url: string): Promise<boolean> {
    return this.nav.navigateForward(url);
  }

  /** Back one page of the innermost stack; nothing when there is none. */
  async pop(): Promise<void> {
    const outlet = this.innermost();
    if (outlet?.canGoBack()) await outlet.pop();
  }

  canPop(): boolean {
    return this.innermost()?.canGoBack() ?? false;
  }

  /** Outlets register while shown, so `canPop` looks at the stack the user sees. */
  registerOutlet(outlet: IonRouterOutlet): () => void {
    this.outlets.push(outlet);
    return () => {
      const index = this.outlets.lastIndexOf(outlet);
      if (index >= 0) this.outlets.splice(index, 1);
    };
  }

  private innermost(): IonRouterOutlet | undefined {
    return this.outlets[this.outlets.length - 1];
  }
}
