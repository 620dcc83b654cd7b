// The script's fixed texts, read to the customer word for word (double blanks included).

const v = (x: string | null) => x ?? '';

/**
 * The view picks these by index, for the heading and the accessible label of each section. The
 * index is one less than the printed number: TITULOS[6] is the title that begins with 7. Inserting
 * or moving an entry therefore shifts the headings of the sections after it.
 */
export const TITULOS = [
  '1 - Conferir nome completo',
  '2 - Conferir endereço, telefone e reforçar ponto de referência',
  '3 - Conferir serviços do contrato ',
  '4 - Conferir valor de adesão pago',
  '5 - Conferir nome dos dependentes',
  '6 - Conferir nome dos beneficiários',
  '7 - Informações sobre uso do serviço, carência e multa contratual',
  '8 - Confirmar qual tipo de pagamento escolhido pelo cliente e se o mesmo já baixou nosso Aplicativo',
  '9 - Avaliação do vendedor',
] as const;

/** The waiting-period credit table, group by group: a header and two lines. */
export const TABELA_CREDITO = [
  ['PRAZO APÓS ADESÃO', 'De 0 a 15 Dias', 'De 16 a 30 Dias'],
  ['CRÉDITO', '15%', '30%'],
  ['PRAZO APÓS A ADESÃO', 'De 31 a 60 Dias', 'De 61 a 89 Dias'],
  ['CRÉDITO', '60%', '80%'],
] as const;

/**
 * A missing date becomes an empty text and not the word "null": with dtCarencia null the sentence
 * reads "se encerra no dia , em caso". The colon at the end leads into the credit table, which the
 * view places right after it.
 */
export const carencia = (nome: string, dtCarencia: string | null) =>
  `Sr(a). ${nome}, informamos que seu período de carência se encerra no dia ${v(dtCarencia)}, em caso da necessidade de uso de serviço dentro desse período será cobrado um percentual de acordo com o seu tempo de carência restante:`;

export const parcelasEmDia = (nome: string) =>
  `Sr(a). ${nome} é importante frisar que o uso dos serviços, assim como o cancelamento do plano só poderão ser feitos se as parcelas estiverem em dias, por isso salientamos a importância na pontualidade do seu pagamento.`;

/**
 * The remark after "OBS.:" is fixed and appears whatever pag holds; only the payment method and
 * the day are filled in.
 */
export const pagamento = (nome: string, pag: string | null, nnDiaPgto: string | null) =>
  `Sr(a). ${nome}, verifico aqui que o Sr(a). escolheu efetuar o pagamento do seu plano via ${v(pag)}, informamos que esse pagamento será feito todo dia ${v(nnDiaPgto)} do seu cartão, conta corrente. OBS.: Caso o cliente tenha optado por pagamento via boleto ou na agência, reforçar que o mesmo não deverá ultrapassar a data do vencimento para que não sejam gerados encargos.`;

/**
 * The part in parentheses at the end is an instruction to the auditor, yet it belongs to the same
 * paragraph on the screen.
 */
export const planoAtivo = (nome: string, dtVenda: string | null) =>
  `Sr(a). ${nome}, seu plano está ativo desde o dia  ${v(dtVenda)}. O(a) senhor(a) já pode usar todos os benefícios do seu plano e toda a nossa rede de conveniados como RIDORUZIVE e ÓTICAS NORVA, que o sr. tem acesso pelo nosso site ou aplicativo. (Perguntar se o cliente já baixou o APP e orientá-lo sobre o uso do mesmo).`;

export const documentacao = (nome: string, enderecoAgencia: string | null) =>
  `Sr(a). ${nome}, estarei enviando para seu e-mail a documentação, inclusive seus boletos ou caso deseje o(a) senhor(a) poderá retirar na nossa agência no(a) ${v(enderecoAgencia)}, pois é importante que o(a) senhor(a)  efetue o pagamento em dias para manter o(a) senhor(a) e seus dependentes cobertos, seria ótimo se o(a) senhor(a)  pudesse vir até aqui conhecer a estrutura de nosso ponto assim como seria um prazer para nós da NORVA conhecer o(a) senhor(a).`;

/**
 * The employee's name closes the sentence, so a null one leaves it ending in the colon and a
 * blank.
 */
export const avaliacao = (nome: string, nmFuncionario: string | null) =>
  `Sr(a). ${nome}, agradecemos por ter nos escolhido, para que possamos encerrar seu atendimento, como o Sr. avalia a venda feita por nosso(a) funcionário(a): ${v(nmFuncionario)}`;

/**
 * Shown as a heading above the list of referrals, not as a paragraph.
 */
export const PERGUNTA_INDICACAO =
  'O Sr(a)possui algum familiar ou amigo que deseja indicar os nossos serviços?';

export const ENCERRAMENTO =
  'Agradeço o(a) senhor(a) a atenção e desejo um bom dia, servir ao Cliente estando sempre presente é Nossa missão, agradecemos a confiança do(a) senhor(a) em Nossa empresa e estamos à disposição para o(a) que o(a) senhor(a) precisar.';

/**
 * Chosen by the length of the list alone, so it also shows before the load has answered and after
 * a load that failed.
 */
export const SEM_DEPENDENTES = 'Dependentes não adicionados.';
export const SEM_BENEFICIARIOS = 'Beneficiários não adicionados.';
