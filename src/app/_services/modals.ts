import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The framework's modal controller, made the first time a screen asks for it: its code and the
 * modal element's stay out of the first bundle (see provideIonic).
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
