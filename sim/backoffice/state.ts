// The back office's fixture data, rebuilt from this seed at every start and reset. Areas add
// their tables here with plausible data so that their pages have something to show.
import { seedContracts, type ContractsState } from './contracts';
import { seedAuditoria, type AuditoriaState } from './auditoria';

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

/** One rejection of a sale by the CPD, as retornaRejeicoesCPD lists it. */
export interface SimRejeicao {
  idRejeicao: number;
  dsTipoRejeicao: string | null;
  dsRejeicao: string;
  dtRejeitada: string | null;
  dtRetificada: string | null;
  nmUsuario: string | null;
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
  /** The CPD's rejections by sale code. */
  rejeicoes: Map<string, SimRejeicao[]>;
  contracts: ContractsState;
  /** Registered sales by sale code. */
  vendas: Map<string, SimVenda>;
  proximoContrato: number;
  /** CPFs that already hold an active contract: a sale or a dependant with one is refused ("-2"). */
  cpfsComContrato: Set<string>;
  /** The post-sale audit: visible branches, sales awaiting the call and what each call wrote. */
  auditoria: AuditoriaState;
  /** Plot contracts whose invoices were generated, by contract id, with the values received. */
  faturasJazigo: Map<string, string[]>;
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
    // One exported sale in each CPD state, and the e-signature states of the sales list.
    cpd: new Map([
      [
        'ATD4K1y',
        cpdSale(4701, 'ATENDIDO', 0, {
          posVendaStatus: 'aprovada',
          dsEfetivado: 'Efetivado até o vencimento',
        }),
      ],
      ['NAT7Q2y', cpdSale(4702, 'NÃO ATENDIDO', 0, { dsEfetivado: 'Não efetivado' })],
      ['REA2M3y', cpdSale(4703, 'REANÁLISE', 0, { posVendaStatus: 'pendente' })],
      ['REJ9X4y', cpdSale(4711, 'REJEITADO', 2, { dsEfetivado: 'Não efetivado' })],
      // Rejected, and the back office takes no corrections for it.
      ['REJ5F0y', cpdSale(4712, 'REJEITADO', 1, { flRetorno: 'False' })],
      // E-signed, exported and effective after the due date.
      [
        'ATD8E1y',
        cpdSale(4721, 'ATENDIDO', 0, {
          flRetorno: 'Assinado',
          posVendaStatus: 'aprovada',
          dsEfetivado: 'Efetivado após o vencimento',
        }),
      ],
      // E-signed and not exported yet: the back office knows only the signature request.
      ['ASS3P2y', { ...pendingCpd(0), flRetorno: 'Enviada' }],
    ]),
    rejeicoes: new Map([
      [
        'REJ9X4y',
        [
          {
            idRejeicao: 31,
            dsTipoRejeicao: 'Documentação',
            dsRejeicao: 'Foto do RG ilegível',
            dtRejeitada: '2026-12-01 10:12:00',
            dtRetificada: null,
            nmUsuario: 'Carla (CPD)',
          },
          {
            idRejeicao: 32,
            dsTipoRejeicao: 'Cadastro',
            dsRejeicao: 'Endereço de cobrança incompleto',
            dtRejeitada: '2026-12-01 10:14:00',
            dtRetificada: null,
            nmUsuario: 'Carla (CPD)',
          },
        ],
      ],
      [
        'REJ5F0y',
        [
          {
            idRejeicao: 33,
            dsTipoRejeicao: null,
            dsRejeicao: 'Titular já falecido',
            dtRejeitada: '2026-11-20 16:40:00',
            dtRetificada: null,
            nmUsuario: null,
          },
        ],
      ],
    ]),
    contracts: seedContracts(),
    vendas: new Map(),
    proximoContrato: 500001,
    cpfsComContrato: new Set(['11111111111', '111.111.111-11']),
    auditoria: seedAuditoria(),
    faturasJazigo: new Map(),
  };
}

function cpdSale(
  idVenda: number,
  status: string,
  qtdRejeicoes: number,
  extra: Partial<CpdStatus> = {},
): CpdStatus {
  return {
    idVenda,
    qtdRejeicoes,
    status,
    flAtendendo: status === 'ATENDIDO' ? 'S' : 'N',
    adesaoPaga: status === 'ATENDIDO' ? 'S' : 'N',
    flRetorno: null,
    posVendaStatus: null,
    dsEfetivado: null,
    ...extra,
  };
}
