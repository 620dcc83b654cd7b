// The back office's fixture data, rebuilt from this seed at every start and reset. Areas add
// their tables here with plausible data so that their pages have something to show.
import { seedContracts, type ContractsState } from './contracts';

export interface SimUser {
  login: string;
  password: string;
  idUsuario: number;
  idFuncionario: string;
  nmUsuario: string;
  idFilial: number;
  idCargoNivel: number | null;
  idCargo: number;
  /** retornausuarioativo answers "" while active, a text otherwise. */
  ativo: boolean;
  /** The month's score retornarPontuacaoVenda answers; absent: none yet. */
  pontuacao?: string;
}

export interface CpdStatus {
  idVenda: number | null;
  qtdRejeicoes: number | null;
  status: string | null;
  flAtendendo: string | null;
  adesaoPaga: string | null;
  flRetorno: string | null;
  posVendaStatus: string | null;
  dsEfetivado: string | null;
}

/** A sale registered through the chain, with its parts as received (named values). */
export interface SimVenda {
  cdContrato: string;
  venda: Record<string, string>;
  endereco: Record<string, string> | null;
  servicos: { idServico: string; idUsuario: string }[];
  dependentes: Record<string, string>[];
  coberturas: Record<string, string>[];
  adesao: { formaPgtoAdesao: string; idUsuario: string; idFilial: string } | null;
  cpd: boolean;
  /** Download addresses back in their own form. */
  arquivos: { url: string; size: string; flAssinatura: string }[];
}

/** The status of a sale that the CPD has not looked at yet. */
export function pendingCpd(idVenda: number | null): CpdStatus {
  return {
    idVenda,
    qtdRejeicoes: 0,
    status: null,
    flAtendendo: null,
    adesaoPaga: null,
    flRetorno: null,
    posVendaStatus: null,
    dsEfetivado: null,
  };
}

export interface BackOfficeState {
  users: SimUser[];
  /** CPD status by sale code (cdVenda). */
  cpd: Map<string, CpdStatus>;
  contracts: ContractsState;
  /** Registered sales by sale code. */
  vendas: Map<string, SimVenda>;
  proximoContrato: number;
  /** CPFs that already hold an active contract: a sale or a dependant with one is refused ("-2"). */
  cpfsComContrato: Set<string>;
}

export function seedBackOffice(): BackOfficeState {
  return {
    users: [
      {
        // The demo agent of development and tests; sim/ fixture only.
        login: 'demo',
        password: 'demo',
        idUsuario: 42,
        idFuncionario: '207',
        nmUsuario: 'Agente Demo',
        idFilial: 1,
        idCargoNivel: 1,
        idCargo: 12,
        ativo: true,
        pontuacao: '15',
      },
      {
        // An agent of the Lumara branch (93), with a long name for the shell's name block.
        login: 'lumara',
        password: 'Lum@93/senha',
        idUsuario: 93001,
        idFuncionario: '931',
        nmUsuario: 'Maria Aparecida dos Santos Lima Ferreira Costa Neta',
        idFilial: 93,
        idCargoNivel: null,
        idCargo: 7,
        ativo: true,
      },
    ],
    // One exported sale in each CPD state.
    cpd: new Map([
      ['ATD4K1y', cpdSale(4701, 'ATENDIDO', 0)],
      ['NAT7Q2y', cpdSale(4702, 'NÃO ATENDIDO', 0)],
      ['REA2M3y', cpdSale(4703, 'REANÁLISE', 0)],
      ['REJ9X4y', cpdSale(4711, 'REJEITADO', 2)],
    ]),
    contracts: seedContracts(),
    vendas: new Map(),
    proximoContrato: 500001,
    cpfsComContrato: new Set(['11111111111', '111.111.111-11']),
  };
}

function cpdSale(idVenda: number, status: string, qtdRejeicoes: number): CpdStatus {
  return {
    idVenda,
    qtdRejeicoes,
    status,
    flAtendendo: status === 'ATENDIDO' ? 'S' : 'N',
    adesaoPaga: status === 'ATENDIDO' ? 'S' : 'N',
    flRetorno: null,
    posVendaStatus: null,
    dsEfetivado: null,
  };
}
