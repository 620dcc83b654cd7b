// How to add an operation: write an entry `Name: { service, group, method, handle }` in the area
// file of its subsystem under ops/ (or start one and spread it into `operations` below).
// `handle(values, state, route)` gets the decoded values in position (null for a bare name) and the
// fixtures of state.ts, and returns the JSON to answer, `raw(text)` for a body that is not JSON, or
// throws `refuse(status, text)`. Scripted replies (sim/control_client.ts) and the received log are
// handled for every operation by the module, by its name.
import type { OperationRegistry } from './operation';
import { sessionOperations } from './ops/session';
import { dashboardOperations } from './ops/dashboard';
import { consultaOperations } from './ops/consulta';
import { acordosOperations } from './ops/acordos';
import { sendsOperations } from './ops/sends';
import { saleRegistrationOperations } from './ops/sale_registration';
import { resendOperations } from './ops/resend';
import { statusCpdOperations } from './ops/status_cpd';
import { saleSectionOperations } from './ops/sale_sections';
import { auditoriaOperations } from './ops/auditoria';
import { dadosGeraisOperations } from './ops/dados_gerais';
import { cobrancaOperations } from './ops/cobranca';
import { jazigosOperations } from './ops/jazigos';
import { cobrancaResultadosOperations } from './ops/cobranca_resultados';

export type { OperationDef, OperationRegistry } from './operation';
export { expectValues, raw, refuse } from './operation';

export const operations: OperationRegistry = {
  ...sessionOperations,
  ...dashboardOperations,
  ...consultaOperations,
  ...acordosOperations,
  ...sendsOperations,
  ...saleRegistrationOperations,
  ...resendOperations,
  ...statusCpdOperations,
  ...saleSectionOperations,
  ...auditoriaOperations,
  ...dadosGeraisOperations,
  ...cobrancaOperations,
  ...jazigosOperations,
  ...cobrancaResultadosOperations,
};
