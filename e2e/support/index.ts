export { setupPhone, appUrl, simUrl, sim, screenshot, ARTIFACTS, type Phone } from './phone';
export { launchChromium, newPhoneContext, isLoopback, type PhoneContext } from './chromium';
export { dumpStorage, seedIndexedDb, seedPreferences, openBlank, type IdbSeed } from './storage';
export { signIn } from './sign_in';
export { overlap } from './layout';
export { fromActivityMenu, title } from './navigation';
export { buscarAcordo, filtrarPosVenda } from './roads';
export {
  seedAppDatabase,
  writeAppDatabase,
  insertRow,
  wholeSale,
  type Statement,
} from './app_database';
export {
  addBeneficiario,
  addService,
  dadosGeraisTab,
  dadosGeraisValidos,
  fillPessoa,
  pick,
  ready,
  salvarDadosGerais,
  type,
  jpeg,
  openTab,
  pickAndCrop,
  type PessoaTyped,
} from './sale_form';
