import type { SimModule } from './module';
import type { SimControl } from './control';
import { createBackOfficeModule } from './backoffice/module';
import { createFirebaseModule } from './firebase/module';
import { createTilesModule } from './tiles/module';
import { createViaCepModule } from './viacep/module';

// Every module of sim/, tried in order. Each area adds its module here.
export function createModules(control: SimControl): SimModule[] {
  return [
    createBackOfficeModule(control),
    createFirebaseModule(control),
    createTilesModule(),
    createViaCepModule(control),
  ];
}
