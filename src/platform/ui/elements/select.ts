import type * as Ionic from '@ionic/react';
import { IonSelect as Select, defineCustomElement } from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as Option,
  defineCustomElement as defineOption,
} from '@ionic/core/components/ion-select-option.js';
import { ionicElement } from './element';

export const IonSelect = ionicElement<typeof Ionic.IonSelect>(
  'ion-select',
  Select,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

/**
 * Maps no events, so ionicElement's empty default applies.
 */
export const IonSelectOption = ionicElement<typeof Ionic.IonSelectOption>(
  'ion-select-option',
  Option,
  defineOption,
);
