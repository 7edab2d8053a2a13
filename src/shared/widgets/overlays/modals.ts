import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, provided by the first page that opens a sheet or dialog rather than
 * at start-up: it carries the whole modal component, which the first screens never draw.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
