import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * Ionic's alert controller, loaded with the first dialog rather than with the page that may
 * open one: it carries the alert's whole component, which no first screen draws.
 */
export async function alertController(injector: Injector): Promise<AlertController> {
  const m = await import('@ionic/angular/alert-controller');
  return injector.get(m.AlertController);
}
