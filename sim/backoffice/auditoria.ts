// Fixtures of the post-sale audit: the branches each user may audit, the sales awaiting the call
// with the customer data the script shows, and what each call's submission wrote.

export interface SimFilialVisivel {
  /**
   * Nothing keeps the name unique within a user's list; `idFilial` is what tells two branches of
   * one name apart.
   */
  nmFilial: string;
  idFilial: number;
}

export interface SimResposta {
  resposta: string;
  observacao: string;
  nota: string;
}

/** What the back office holds of one audit call, as the submission's writes left it. */
export interface SimChamada {
  /**
   * Null until a write fills it, which tells a call not yet written to from one saved with empty
   * remarks.
   */
  atualizada: {
    idUsuario: string;
    dataAtual: string;
    dsObsAuditoria: string;
    dsObsRejeicao: string;
  } | null;
  historico: string | null;
  comissao: boolean;
  /**
   * Holds at most one answer per key, whereas `indicacoes` is a list and can hold the same entry
   * twice.
   */
  respostas: Record<string, SimResposta>;
  indicacoes: { nome: string; contato: string }[];
}

export interface SimVendaAuditoria {
  idVenda: number;
  idPosVenda: number;
  /** "1": the audit is concluded. */
  idPosVendaStatus: string;
  idFilial: number;
  nmFilial: string;
  /** Call status code: "3", "5", "4" or "10". */
  status: string;
  /** yyyy-mm-dd, for the period filter. */
  data: string;
  cdContrato: string;
  /**
   * The values are unknown because a fixture may put null where the default is a string, as sale
   * 88102 does for the e-mail.
   */
  cliente: Record<string, unknown>;
  dependentes: string[];
  beneficiarios: string[];
  dsObsAuditoria: string | null;
  dsObsRejeicao: string | null;
  chamada: SimChamada;
}

export interface AuditoriaState {
  /** Branches visible per user id. */
  filiais: Record<string, SimFilialVisivel[]>;
  vendas: SimVendaAuditoria[];
}

/**
 * A function, not a shared constant: each sale needs its own `respostas` and `indicacoes`, or a
 * write to one call would show up in the others.
 */
const novaChamada = (): SimChamada => ({
  atualizada: null,
  historico: null,
  comissao: false,
  respostas: {},
  indicacoes: [],
});

interface Venda {
  idVenda: number;
  idFilial: number;
  nmFilial: string;
  status: string;
  data: string;
  nome: string;
  /**
   * Left out means not concluded: `venda` turns true into "1", and false or a missing value into
   * "2".
   */
  concluida?: boolean;
  /**
   * Merged over the default customer key by key, so a fixture gives just the fields that differ.
   */
  cliente?: Record<string, unknown>;
  dependentes?: string[];
  beneficiarios?: string[];
  dsObsAuditoria?: string | null;
  dsObsRejeicao?: string | null;
}

/**
 * Builds a full sale from a fixture's few values. Ids are derived: 88101 gives idPosVenda 8101 and
 * contract 300101. `v.cliente` is spread last, so its values win, null and "" included; a
 * `cdContrato` in it would change the customer's copy but not the sale's. The remarks use `??`, so
 * "" stays "" and a missing one becomes null.
 */
function venda(v: Venda): SimVendaAuditoria {
  const cdContrato = String(300000 + (v.idVenda % 1000));
  // The parts stay strings to keep their leading zeros; the year alone becomes a number, to add
  // one. "2026-12-03" gives dtCarencia "2027-12-03 00:00:00" and dtVenda "03/12/2026 10:21:00".
  const [y, m, d] = v.data.split('-');
  return {
    idVenda: v.idVenda,
    idPosVenda: v.idVenda - 80000,
    idPosVendaStatus: v.concluida ? '1' : '2',
    idFilial: v.idFilial,
    nmFilial: v.nmFilial,
    status: v.status,
    data: v.data,
    cdContrato,
    cliente: {
      nmCliente: v.nome,
      dsEndereco: 'Rua das Acácias, 120, Jardim Norte',
      cdTelefones: '11987654321',
      dsFoneSMS: '11912345678',
      dsPontoRef: 'Em frente à padaria',
      dsEmail: 'cliente@example.com.br',
      dsServicos: 'PLANO FAMILIAR; ASSISTÊNCIA 24H',
      vlpago: '150,00',
      dtCarencia: `${Number(y) + 1}-${m}-${d} 00:00:00`,
      dtVenda: `${d}/${m}/${y} 10:21:00`,
      pag: 'CARTÃO DE CRÉDITO',
      nnDiaPgto: '10',
      enderecoAgencia: 'Av. Central, 455, Centro',
      nmFuncionario: 'Agente Demo',
      cdContrato,
      ...v.cliente,
    },
    dependentes: v.dependentes ?? [],
    beneficiarios: v.beneficiarios ?? [],
    dsObsAuditoria: v.dsObsAuditoria ?? null,
    dsObsRejeicao: v.dsObsRejeicao ?? null,
    chamada: novaChamada(),
  };
}

/**
 * Builds every object anew, so two seeded states share nothing. The dates are fixed, not relative
 * to today: a period has to reach from 2026-11-20 to 2026-12-12 to cover all six sales.
 */
export function seedAuditoria(): AuditoriaState {
  return {
    filiais: {
      // Two branches of the same name: the later one is the one chosen.
      '42': [
        { nmFilial: 'MATRIZ', idFilial: 1 },
        { nmFilial: 'JARDIM NORTE', idFilial: 5 },
        { nmFilial: 'LUMARA', idFilial: 93 },
        { nmFilial: 'JARDIM NORTE', idFilial: 7 },
      ],
      '93001': [{ nmFilial: 'LUMARA', idFilial: 93 }],
    },
    vendas: [
      venda({
        idVenda: 88101,
        idFilial: 1,
        nmFilial: 'MATRIZ',
        status: '3',
        data: '2026-12-03',
        nome: 'JOSÉ CARLOS PEREIRA',
        dependentes: ['MARIA PEREIRA - ESPOSA', 'PEDRO PEREIRA - FILHO'],
        beneficiarios: ['MARIA PEREIRA - 100%'],
        dsObsAuditoria: 'Retornar após 18h/sábado',
        dsObsRejeicao: '',
      }),
      venda({
        idVenda: 88102,
        idFilial: 1,
        nmFilial: 'MATRIZ',
        status: '3',
        data: '2026-12-09',
        nome: 'ANA LÚCIA FERREIRA',
        cliente: { cdTelefones: '', dsFoneSMS: null, dsEmail: null, vlpago: '89,9000' },
      }),
      venda({
        idVenda: 88103,
        idFilial: 1,
        nmFilial: 'MATRIZ',
        status: '3',
        data: '2026-12-12',
        nome: 'RAIMUNDO NONATO SILVA',
        concluida: true,
      }),
      venda({
        idVenda: 88104,
        idFilial: 1,
        nmFilial: 'MATRIZ',
        status: '5',
        data: '2026-12-05',
        nome: 'CLÁUDIA REGINA MOTA',
      }),
      venda({
        idVenda: 88105,
        idFilial: 93,
        nmFilial: 'LUMARA',
        status: '4',
        data: '2026-12-07',
        nome: 'FRANCISCO DAS CHAGAS',
      }),
      venda({
        idVenda: 88106,
        idFilial: 7,
        nmFilial: 'JARDIM NORTE',
        status: '10',
        data: '2026-11-20',
        nome: 'LUIZA HELENA COSTA',
      }),
    ],
  };
}
