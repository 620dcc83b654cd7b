// Ionic elements the app draws only on some pages, wrapped here rather than taken from
// @ionic/react: that package is one module, so every element one of its components names would go
// into the first screen's code. A wrapper per module lets each element's code go with the pages
// that draw it (and defines the element when that code first runs).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/** The React component of an Ionic element, typed as @ionic/react's own (`C`). */
export function ionicElement<C>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): C {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as C;
}
