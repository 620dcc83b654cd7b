// Every page the app opens, by name. A page opens another through this table only: its code loads
// when it is first opened, and no page module imports another page module. An entry is
// `lazyPage<Props>(name, () => import('./folder/file').then((m) => m.Name))`.
// lazy_page, not the Ionic glue: page states import this table.
import { lazyPage } from '../../../platform/ui/lazy_page';
import type { BottomNavBarProps } from './home/bottom_nav_bar_state';
import type { AtividadePageProps } from './atividade_page';
import type { VendaPageProps } from './atividade/venda_page_state';
import type {
  DadosGeraisProps,
  EnderecosProps,
  SaleSectionProps,
} from './atividade/components/tab_props';
import type { AddDependenteProps } from './atividade/components/add_dependente_state';
import type { AddSeguradoProps } from './atividade/components/add_segurado_state';
import type { AditivosPageProps } from './atividade/aditivos/aditivos_page_state';
import type { VendaCartoesPageProps } from './atividade/venda_cartoes/venda_cartoes_page_state';
import type { CadastroIndicacaoPageProps } from './indicacoes/cadastro_indicacao_page_state';
import type { PosVendaPageProps } from './auditoria/pos_venda_home_state';
import type { ListaContratoPosVendaPageProps } from './auditoria/pages/lista_contratos_posvenda_pages/lista_contratos_posvenda_pages_state';
import type { DependentesPageProps } from './ConsultaContrato/Dependentespage/dependentes_page_state';
import type { HistoricoCobrancaProps } from './ConsultaContrato/HistoricoCobranca/historico_cobranca_page_state';
import type { AtualizarTelefoneProps } from './ConsultaContrato/AtualizarTelefonePage/atualizar_telefone_page_state';
import type { ScriptPosVendaProps } from './auditoria/pages/script_auditoria/script_pos_venda_state';
import type { ListaFaturaPageProps } from './acordosedispensas/AcordoPages/ListaFaturas_state';
import type { ConfigurarAcordoPageProps } from './acordosedispensas/AcordoPages/ConfigurarAcordo_state';
import type { CadastroFaturaJazigoPageProps } from './atividade/VendaJazigos/CadastroFaturaJazigo/cadastro_faturas_jazigo_state';
import type { AnexarArquivojazigoProps } from './atividade/VendaJazigos/ArquivoJazigo/anexar_arquivo_jazigo_page_state';
import type { CadastroContratojazigoProps } from './atividade/VendaJazigos/CadastroContratoJazigo/cadastro_contrato_jazigo_state';

import type { FiltroPorBairroProps } from './cobranca/baixa_fatura/filtrobuscatitularbairro_state';
import type { ListaFaturasProps } from './cobranca/baixa_fatura/lista_faturas_state';
import type { DetalheFaturaProps } from './cobranca/baixa_fatura/detalhes_fatura_baixa_state';

/**
 * Props of a page that takes none. Record<string, never> makes the compiler reject an object that
 * carries any property, which a plain {} type would let through.
 */
type NoProps = Record<string, never>;

// The sale form's tabs, each rendered in place by VendaPage.
const saleTabs = {
  DadosGerais: lazyPage<DadosGeraisProps>('DadosGerais', () =>
    import('./atividade/components/dados_gerais').then((m) => m.DadosGerais),
  ),
  Enderecos: lazyPage<EnderecosProps>('Enderecos', () =>
    import('./atividade/components/enderecos').then((m) => m.Enderecos),
  ),
  Servicos: lazyPage<SaleSectionProps>('Servicos', () =>
    import('./atividade/components/servicos').then((m) => m.Servicos),
  ),
  Dependentes: lazyPage<SaleSectionProps>('Dependentes', () =>
    import('./atividade/components/dependentes').then((m) => m.Dependentes),
  ),
  Segurados: lazyPage<SaleSectionProps>('Segurados', () =>
    import('./atividade/components/segurados').then((m) => m.Segurados),
  ),
  AnexosNovo: lazyPage<SaleSectionProps>('AnexosNovo', () =>
    import('./atividade/components/anexos_novo').then((m) => m.AnexosNovo),
  ),
  Assinatura: lazyPage<SaleSectionProps>('Assinatura', () =>
    import('./atividade/components/assinatura').then((m) => m.Assinatura),
  ),
};

/**
 * In each entry the key, the name given to lazyPage and the export picked from the module are the
 * same word, casing included, as in Importarpage and dependentesPage. File names follow no such
 * rule: AcordoListaContrato comes from AcordoListarContrato. Each import path stays a literal
 * string, because a bundler can split out only the modules it can find that way. The props come in
 * through type-only imports, which vanish when compiled, so naming them here does not pull any
 * page's code into this table.
 */
export const routes = {
  // Start, shell and its tabs
  LoginScreen: lazyPage<NoProps>('LoginScreen', () =>
    import('./login/login_screen').then((m) => m.LoginScreen),
  ),
  BottomNavBar: lazyPage<BottomNavBarProps>('BottomNavBar', () =>
    import('./home/bottom_nav_bar').then((m) => m.BottomNavBar),
  ),
  DashboardPage: lazyPage<NoProps>('DashboardPage', () =>
    import('./dashboard_page').then((m) => m.DashboardPage),
  ),
  MapaPage: lazyPage<NoProps>('MapaPage', () => import('./mapa_page').then((m) => m.MapaPage)),
  ChatPage: lazyPage<NoProps>('ChatPage', () => import('./chat_page').then((m) => m.ChatPage)),
  AtualizarPage: lazyPage<NoProps>('AtualizarPage', () =>
    import('./atualizar_page').then((m) => m.AtualizarPage),
  ),

  // Sales and visits
  AtividadePage: lazyPage<AtividadePageProps>('AtividadePage', () =>
    import('./atividade_page').then((m) => m.AtividadePage),
  ),

  // The form opens on its general-data tab: that tab's code comes with the form's, the other
  // tabs' right behind, so neither waits for the form's code to ask for its own.
  VendaPage: lazyPage<VendaPageProps>('VendaPage', () => {
    // These are the same lazyPage objects that are spread into routes below, so preloading one
    // here prepares the very entry the rest of the app gets from the table. DadosGerais is taken
    // out because it is awaited, while the others are only started. A tab added to saleTabs joins
    // both the table and this early loading with no further change. The constant has to stay above
    // routes, since the spread reads it while the module is being evaluated.
    const { DadosGerais, ...others } = saleTabs;
    // Started and not awaited: the form can open while these are still loading. The empty catch
    // keeps a failed download from becoming an unhandled rejection and from stopping the form. For
    // example, if Assinatura fails to load here, VendaPage still resolves as soon as its own
    // module and DadosGerais are in.
    for (const tab of Object.values(others)) tab.preload().catch(() => undefined);
    // Both loads begin before either is waited for, so the delay is that of the slower one and not
    // the sum: 300 ms and 200 ms give about 300 ms. Unlike the tabs above, DadosGerais has no
    // catch, so its failure rejects the whole load just as a failure of the form's own module
    // does. Only the first result is used; the preload is there for its effect.
    return Promise.all([import('./atividade/venda_page'), DadosGerais.preload()]).then(
      ([m]) => m.VendaPage,
    );
  }),

  ...saleTabs,

  AddServico: lazyPage<NoProps>('AddServico', () =>
    import('./atividade/components/add_servico').then((m) => m.AddServico),
  ),

  AddDependente: lazyPage<AddDependenteProps>('AddDependente', () =>
    import('./atividade/components/add_dependente').then((m) => m.AddDependente),
  ),

  AddSegurado: lazyPage<AddSeguradoProps>('AddSegurado', () =>
    import('./atividade/components/add_segurado').then((m) => m.AddSegurado),
  ),

  // Addenda, card sales, referrals
  AditivosHomePage: lazyPage<NoProps>('AditivosHomePage', () =>
    import('./atividade/aditivos/aditivos_home_page').then((m) => m.AditivosHomePage),
  ),

  AditivosPage: lazyPage<AditivosPageProps>('AditivosPage', () =>
    import('./atividade/aditivos/aditivos_page').then((m) => m.AditivosPage),
  ),

  VendaCartoesHomePage: lazyPage<NoProps>('VendaCartoesHomePage', () =>
    import('./atividade/venda_cartoes/venda_cartoes_home_page').then((m) => m.VendaCartoesHomePage),
  ),

  VendaCartoesPage: lazyPage<VendaCartoesPageProps>('VendaCartoesPage', () =>
    import('./atividade/venda_cartoes/venda_cartoes_page').then((m) => m.VendaCartoesPage),
  ),

  IndicacoesHomePage: lazyPage<NoProps>('IndicacoesHomePage', () =>
    import('./indicacoes/indicacoes_home_page').then((m) => m.IndicacoesHomePage),
  ),

  CadastroIndicacaoPage: lazyPage<CadastroIndicacaoPageProps>('CadastroIndicacaoPage', () =>
    import('./indicacoes/cadastro_indicacao_page').then((m) => m.CadastroIndicacaoPage),
  ),

  // Burial plots
  JazigosVendaPage: lazyPage<NoProps>('JazigosVendaPage', () =>
    import('./atividade/VendaJazigos/jazigos_venda_page').then((m) => m.JazigosVendaPage),
  ),

  CadastroContratojazigo: lazyPage<CadastroContratojazigoProps>('CadastroContratojazigo', () =>
    import('./atividade/VendaJazigos/CadastroContratoJazigo/cadastro_contrato_jazigo').then(
      (m) => m.CadastroContratojazigo,
    ),
  ),

  CadastroFaturaJazigoPage: lazyPage<CadastroFaturaJazigoPageProps>(
    'CadastroFaturaJazigoPage',
    () =>
      import('./atividade/VendaJazigos/CadastroFaturaJazigo/cadastro_faturas_jazigo').then(
        (m) => m.CadastroFaturaJazigoPage,
      ),
  ),

  AnexarArquivojazigo: lazyPage<AnexarArquivojazigoProps>('AnexarArquivojazigo', () =>
    import('./atividade/VendaJazigos/ArquivoJazigo/anexar_arquivo_jazigo_page').then(
      (m) => m.AnexarArquivojazigo,
    ),
  ),

  // Home collection
  CobrancaHomePage: lazyPage<NoProps>('CobrancaHomePage', () =>
    import('./cobranca/cobranca_home_page').then((m) => m.CobrancaHomePage),
  ),

  Importarpage: lazyPage<NoProps>('Importarpage', () =>
    import('./cobranca/importar_page').then((m) => m.Importarpage),
  ),

  ImportacaoVendedor: lazyPage<NoProps>('ImportacaoVendedor', () =>
    import('./cobranca/importacao/importacao_vendedor').then((m) => m.ImportacaoVendedor),
  ),

  ImportacaoUnidadePage: lazyPage<NoProps>('ImportacaoUnidadePage', () =>
    import('./cobranca/importacao/importacao_unidade').then((m) => m.ImportacaoUnidadePage),
  ),

  ImportacaoContrato: lazyPage<NoProps>('ImportacaoContrato', () =>
    import('./cobranca/importacao/importacao_contrato').then((m) => m.ImportacaoContrato),
  ),

  BaixarPage: lazyPage<NoProps>('BaixarPage', () =>
    import('./cobranca/baixar_page').then((m) => m.BaixarPage),
  ),

  FiltroPorBairro: lazyPage<FiltroPorBairroProps>('FiltroPorBairro', () =>
    import('./cobranca/baixa_fatura/filtrobuscatitularbairro').then((m) => m.FiltroPorBairro),
  ),

  ListaFaturas: lazyPage<ListaFaturasProps>('ListaFaturas', () =>
    import('./cobranca/baixa_fatura/lista_faturas').then((m) => m.ListaFaturas),
  ),

  DetalheFatura: lazyPage<DetalheFaturaProps>('DetalheFatura', () =>
    import('./cobranca/baixa_fatura/detalhes_fatura_baixa').then((m) => m.DetalheFatura),
  ),

  ExportarPage: lazyPage<NoProps>('ExportarPage', () =>
    import('./cobranca/exportar_page').then((m) => m.ExportarPage),
  ),

  EstatisticaPage: lazyPage<NoProps>('EstatisticaPage', () =>
    import('./cobranca/estatistica_page').then((m) => m.EstatisticaPage),
  ),

  // Contract consultation and agreements
  EnviarFaturaspage: lazyPage<NoProps>('EnviarFaturaspage', () =>
    import('./ConsultaContrato/enviar_faturas_page').then((m) => m.EnviarFaturaspage),
  ),

  dependentesPage: lazyPage<DependentesPageProps>('dependentesPage', () =>
    import('./ConsultaContrato/Dependentespage/dependentes_page').then((m) => m.dependentesPage),
  ),

  HistoricoCobrancaPage: lazyPage<HistoricoCobrancaProps>('HistoricoCobrancaPage', () =>
    import('./ConsultaContrato/HistoricoCobranca/historico_cobranca_page').then(
      (m) => m.HistoricoCobrancaPage,
    ),
  ),

  atualizarTelegonePage: lazyPage<AtualizarTelefoneProps>('atualizarTelegonePage', () =>
    import('./ConsultaContrato/AtualizarTelefonePage/atualizar_telefone_page').then(
      (m) => m.atualizarTelegonePage,
    ),
  ),

  AcordoListaContrato: lazyPage<NoProps>('AcordoListaContrato', () =>
    import('./acordosedispensas/AcordoPages/AcordoListarContrato').then(
      (m) => m.AcordoListaContrato,
    ),
  ),

  ListaFaturaPage: lazyPage<ListaFaturaPageProps>('ListaFaturaPage', () =>
    import('./acordosedispensas/AcordoPages/ListaFaturas').then((m) => m.ListaFaturaPage),
  ),

  ConfigurarAcordoPage: lazyPage<ConfigurarAcordoPageProps>('ConfigurarAcordoPage', () =>
    import('./acordosedispensas/AcordoPages/ConfigurarAcordo').then((m) => m.ConfigurarAcordoPage),
  ),

  // Post-sale audit
  PosVendaPage: lazyPage<PosVendaPageProps>('PosVendaPage', () =>
    import('./auditoria/pos_venda_home').then((m) => m.PosVendaPage),
  ),

  ListaContratoPosVendaPage: lazyPage<ListaContratoPosVendaPageProps>(
    'ListaContratoPosVendaPage',
    () =>
      import('./auditoria/pages/lista_contratos_posvenda_pages/lista_contratos_posvenda_pages').then(
        (m) => m.ListaContratoPosVendaPage,
      ),
  ),

  ScriptPosVenda: lazyPage<ScriptPosVendaProps>('ScriptPosVenda', () =>
    import('./auditoria/pages/script_auditoria/script_pos_venda').then((m) => m.ScriptPosVenda),
  ),
};
