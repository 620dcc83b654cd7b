/*
 * Wraps ion-toggle for React, mapping its change, focus and blur events; the type-only import
 * leaves no runtime code.
 */
import type * as Ionic from '@ionic/react';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicElement } from './element';

export const IonToggle = ionicElement<typeof Ionic.IonToggle>(
  'ion-toggle',
  Element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
