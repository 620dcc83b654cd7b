/** The call statuses the audit filters by, in the drop-down's order, with the code sent for each. */
export const STATUS_POS_VENDA = [
  ['Não Atende', '3'],
  ['Caixa Postal', '5'],
  ['Telefone Inválido', '4'],
  ['Enviado fora do prazo', '10'],
] as const;

export const codigoStatus = (texto: string): string =>
  STATUS_POS_VENDA.find(([t]) => t === texto)?.[1] ?? 'null';
