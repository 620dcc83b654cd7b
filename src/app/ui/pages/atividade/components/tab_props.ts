// What the sale form host hands its tab pages. The sale id is never absent here: the host
// gives 1 when it has none (the first row of an empty table got that key).

/** The services, dependants, beneficiaries, attachments and signed-document tabs. */
export interface SaleSectionProps {
  idVenda: number;
  cdVenda: string;
}

/** The addresses tab. */
export interface EnderecosProps extends SaleSectionProps {
  editando: boolean;
}

/** The general-data tab, the only tab of a visit. */
export interface DadosGeraisProps extends EnderecosProps {
  isVenda: number;
}
