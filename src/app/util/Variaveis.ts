import { settings } from '../../config/settings';

/** The Storage year suffix and the sales service roots on the configured back-office host. */
export class Variaveis {
  readonly anoStorage = '2021';
  readonly urlBackOffice: string;
  readonly urlAppVendas: string;

  constructor(backOfficeHost: string = settings.backOfficeHost) {
    this.urlBackOffice = `${backOfficeHost}appVendasService/BackOffice.svc/`;
    this.urlAppVendas = `${this.urlBackOffice}app_vendas/`;
  }
}
