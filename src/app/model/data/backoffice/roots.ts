// Service roots under the back-office host, spelt as the back office serves them.
export const ROOTS = {
  /** Sales service: agreements, collection history, the active-user check. */
  vendas: 'appVendasService/BackOffice.svc/',
  /** Sales operations: login, lists, sale registration and re-send, addenda, CPD. */
  appVendas: 'appVendasService/BackOffice.svc/app_vendas/',
  /** Burial-plot operations, in both spellings in use. */
  vendaJazigo: 'appVendasService/BackOffice.svc/app_vendas/vendajazigo/',
  VendaJazigo: 'appVendasService/BackOffice.svc/app_vendas/VendaJazigo/',
  /** Customer service: contract status, invoices, dependants, holder's phone, referral checks. */
  norva: 'NorvaService/BackOffice.svc/',
  /** Home collection; login and password travel as the first two values. */
  cobranca: 'NorvaService/BackOffice.svc/app_cobranca/',
  /** The customer service root spelt in lower case, as two pages write it. */
  norvaLower: 'norvaservice/BackOffice.svc/',
  norvaLowerAppgerad: 'norvaservice/BackOffice.svc/appgerad/',
} as const;

export type Root = (typeof ROOTS)[keyof typeof ROOTS];
