// Customer contracts of the back office with their invoices, dependants and phones, and what the
// agent wrote about them (agreements, addenda, card sales, referrals). Due dates are laid around
// the day of the seed, so the consultation always finds overdue and open invoices.

export interface SimFatura {
  idFatura: string;
  /** Amount with a decimal comma, as the customer service writes it. */
  vlFatura: string;
  /** Month reference MM/yyyy. */
  cdReferencia: string;
  /** dd/MM/yyyy HH:mm:ss */
  dtVencimento: string;
  pago: boolean;
  cdCodBarras: string;
  idRecorrencia: string;
  idDebito: string;
}

export interface SimDependente {
  cdCPF: string;
  cdTelefones: string;
  dsEmail: string;
  dtNascimento: string;
  nmDependente: string;
  /** "" while living. */
  dtFalecimento: string;
}

export interface SimContrato {
  idContrato: number;
  cdContrato: string;
  cdCPF: string;
  nmTitular: string;
  nmStatus: string;
  dsServicos: string;
  ativo: boolean;
  funcionario: boolean;
  idPessoa: string;
  cdTelefones: string;
  cdFoneSMS: string | null;
  dsEmail: string;
  faturas: SimFatura[];
  dependentes: SimDependente[];
  /** Set by the agreement's contract update. */
  acordo?: { dtCarencia: string; idStatus: string; idTipoContrato: string; idFuncionario: string };
}

export interface SimAcordo {
  idAcordo: number;
  idContrato: string;
  idEvento: string;
  dtAcordo: string;
  dsDescricao: string;
  idStatusAcordo: string;
  idFuncionario: string;
  loginUsuario: string;
  faturas: { idFatura: string; dtNovoVencimento: string; vlFatura: string }[];
}

export interface ContractsState {
  contratos: SimContrato[];
  eventos: { idEvento: number; idContrato: string; dtEvento: string; dsDescricao: string }[];
  acordos: SimAcordo[];
  historico: {
    idHistorico: number;
    idContrato: string;
    dsDescricao: string;
    dtHistorico: string;
  }[];
  aditivos: { idSolicitacao: number; values: string[]; status: string }[];
  vendasCartao: string[][];
  indicacoes: string[][];
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

function fatura(idFatura: number, due: Date, valor: string, pago: boolean): SimFatura {
  const ref = `${pad(due.getMonth() + 1)}/${due.getFullYear()}`;
  return {
    idFatura: String(idFatura),
    vlFatura: valor,
    cdReferencia: ref,
    dtVencimento: `${pad(due.getDate())}/${pad(due.getMonth() + 1)}/${due.getFullYear()} 00:00:00`,
    pago,
    cdCodBarras: `8369000000${String(idFatura).padStart(6, '0')}${valor.replace(',', '')}0001202600000000001`,
    idRecorrencia: '0',
    idDebito: '0',
  };
}

/** Monthly invoices due on today's day of the month, from `from` to `to` months away; paid up to `paidUntil`. */
function faturas(
  first: number,
  today: Date,
  from: number,
  to: number,
  paidUntil: number,
  valor: string,
) {
  const out: SimFatura[] = [];
  for (let m = from; m <= to; m++) {
    const due = new Date(today.getFullYear(), today.getMonth() + m, today.getDate());
    out.push(fatura(first + m - from, due, valor, m <= paidUntil));
  }
  return out;
}

export function seedContracts(today = new Date()): ContractsState {
  return {
    contratos: [
      {
        idContrato: 5001,
        cdContrato: '100234',
        cdCPF: '12345678909',
        nmTitular: 'MARIA APARECIDA DA SILVA',
        nmStatus: 'ATIVO',
        dsServicos: 'PLANO FAMILIAR OURO',
        ativo: true,
        funcionario: false,
        idPessoa: '70001',
        cdTelefones: '(85) 3222-1100',
        cdFoneSMS: '85988776655',
        dsEmail: 'maria.silva@example.com',
        // Two months overdue, one due today, one next month.
        faturas: faturas(90010, today, -5, 1, -3, '45,90'),
        dependentes: [
          {
            cdCPF: '22233344405',
            cdTelefones: '85988770000',
            dsEmail: '',
            dtNascimento: '12/04/1978 00:00:00',
            nmDependente: 'JOÃO CARLOS DA SILVA',
            dtFalecimento: '',
          },
          {
            cdCPF: '',
            cdTelefones: '',
            dsEmail: '',
            dtNascimento: '03/09/1949 00:00:00',
            nmDependente: 'FRANCISCA DA SILVA',
            dtFalecimento: '21/06/2023 00:00:00',
          },
        ],
      },
      {
        idContrato: 5002,
        cdContrato: '100871',
        cdCPF: '98765432100',
        nmTitular: 'JOSÉ PEREIRA LIMA',
        nmStatus: 'ATIVO',
        dsServicos: 'PLANO INDIVIDUAL PRATA',
        ativo: true,
        // A company employee: not accepted as a referring contract.
        funcionario: true,
        idPessoa: '70002',
        cdTelefones: '(85) 98111-2233',
        cdFoneSMS: null,
        dsEmail: '',
        faturas: faturas(90110, today, -3, 1, 0, '32,50'),
        dependentes: [],
      },
      {
        idContrato: 5003,
        cdContrato: '099120',
        cdCPF: '11144477735',
        nmTitular: 'ANA BEATRIZ SOUZA',
        nmStatus: 'CANCELADO',
        dsServicos: 'PLANO FAMILIAR BRONZE',
        ativo: false,
        funcionario: false,
        idPessoa: '70003',
        cdTelefones: '',
        cdFoneSMS: null,
        dsEmail: 'ana.souza@example.com',
        faturas: faturas(90210, today, -8, -4, -7, '29,90'),
        dependentes: [],
      },
      // Referring contracts that pass the overdue check: none overdue, and one.
      {
        idContrato: 5004,
        cdContrato: '100455',
        cdCPF: '39053344705',
        nmTitular: 'CARLOS EDUARDO NASCIMENTO',
        nmStatus: 'ATIVO',
        dsServicos: 'PLANO FAMILIAR PRATA',
        ativo: true,
        funcionario: false,
        idPessoa: '70004',
        cdTelefones: '(71) 99123-4567',
        cdFoneSMS: '71991234567',
        dsEmail: '',
        faturas: faturas(90310, today, -3, 1, -1, '39,90'),
        dependentes: [],
      },
      {
        idContrato: 5005,
        cdContrato: '100512',
        cdCPF: '84434895894',
        nmTitular: 'LUCIANA MOREIRA SANTOS',
        nmStatus: 'ATIVO',
        dsServicos: 'PLANO INDIVIDUAL BRONZE',
        ativo: true,
        funcionario: false,
        idPessoa: '70005',
        cdTelefones: '(75) 3221-0099',
        cdFoneSMS: null,
        dsEmail: 'luciana.santos@example.com',
        faturas: faturas(90410, today, -4, 1, -2, '29,90'),
        dependentes: [],
      },
    ],
    eventos: [],
    acordos: [],
    // The overdue contract has been called on before; the other two have no history.
    historico: [
      {
        idHistorico: 7001,
        idContrato: '5001',
        dsDescricao: 'CLIENTE PROMETEU PAGAR NA SEXTA-FEIRA',
        dtHistorico: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} 10:15:00`,
      },
    ],
    aditivos: [],
    vendasCartao: [],
    indicacoes: [],
    nextId: 8001,
  };
}

/** Invoices not paid whose due date has passed, oldest first. */
export function vencidas(c: SimContrato, today = new Date()): SimFatura[] {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return c.faturas.filter((f) => !f.pago && dueDate(f) < start);
}

export function dueDate(f: SimFatura): Date {
  const [d, m, y] = f.dtVencimento.slice(0, 10).split('/').map(Number);
  return new Date(y, m - 1, d);
}
