import type { OperationDef, OperationRegistry } from '../operation';
import * as L from './reference_lists';

const list = (answer: unknown[]): OperationDef => ({
  service: 'vendas',
  group: 'app_vendas',
  method: 'GET',
  handle: () => answer,
});

// The dependant and beneficiary dialogs ask under these spellings, the dashboard's import under its own.
export const saleSectionOperations: OperationRegistry = {
  RetornaParentesco: list(L.PARENTESCOS),
  RetornaCobertura: list(L.COBERTURAS),
};
