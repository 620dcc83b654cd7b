/*
 * Runs the addresses tab's state, without its view, against a simulated back office and an
 * in-memory platform. `abrir` stores a sale, mounts the state and waits for its start-up; the
 * tests then type into the shared controllers, call the handlers and check fields, snack bars,
 * received requests and the stored row. Because the controllers outlive each mounted state,
 * several tests unmount and mount again to see what is carried over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../../sim/harness';
import { pendingCpd } from '../../../../../../sim/backoffice/state';
import { settings } from '../../../../../config/settings';
import { platform } from '../../../../../platform';
import type { MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { DBProvider } from '../../../../model/data/Database';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import { GeolocationModel } from '../../../../model/data/sqlite_model/GeolocationModel';
import { EnderecosShared as S, EnderecosState } from './enderecos_state';

const app = withAppOnSim();
let p: MemoryPlatform;
/**
 * Kept so that `afterAll` can put the configured host back once the simulator has stood in for it.
 */
const savedHost = settings.viaCepHost;

beforeAll(() => {
  settings.viaCepHost = `${app().sim.url}/`;
});
afterAll(() => {
  settings.viaCepHost = savedHost;
});

beforeEach(() => {
  // The cast gives the tests access to the controllable network, which one of them switches to
  // 'none'.
  p = platform() as MemoryPlatform;
  DBProvider.db.resetHandle();
});

/**
 * By default the sale is new, not exported and has its general data; each option changes one of
 * these.
 */
async function abrir({ editando = false, flExportado = 0, geo = true } = {}) {
  const idVenda =
    (await DBProvider.db.newVenda(
      new Venda({
        idUsuario: 42,
        data: '2026-12-28 09:00:00.000',
        flExportado,
        cdVenda: 'ABC123y',
        isVenda: 1,
      }),
    )) ?? 1;
  // The save looks for this row through `getLocalization`; `geo: false` is how a test reaches the
  // general-data refusal.
  if (geo)
    await DBProvider.db.newGeolocalizacao(
      new GeolocationModel({
        cdVenda: 'ABC123y',
        nome: 'MARIA',
        latitude: '',
        longitude: '',
        isVenda: 1,
      }),
    );
  const m = mountState(EnderecosState, { idVenda, editando, cdVenda: 'ABC123y' });
  // The start-up reads the row and checks the lock asynchronously; acting earlier would race with
  // both.
  await m.state.inicio;
  return { ...m, s: m.state, idVenda };
}

/**
 * Turns a snack bar into "kind: text", so one comparison covers colour and wording; a bar without
 * a kind reads "default: ...".
 */
const snacks = (m: { ctx: { snackBars: { text: string; kind?: string }[] } }) =>
  m.ctx.snackBars.map((b) => `${b.kind ?? 'default'}: ${b.text}`);

/**
 * The smallest set of fields the save accepts: street, number and city.
 */
function preencher() {
  S._enderecoController.text = 'Rua das Flores';
  S._numeroController.text = '12';
  S._cidadeController.text = 'Salvador';
}

describe('the postcode lookup', () => {
  it('fills street, district, city and the postcode; leaves the rest', async () => {
    const { s } = await abrir();
    S._cepController.text = '40140-110';
    S._numeroController.text = '12';
    // A billing street that must survive, since the lookup fills only the residence.
    S._enderecoControllerCob.text = 'Outra rua';
    await s.buscarDadosCEP();
    expect([
      S._cepController.text,
      S._enderecoController.text,
      S._bairroController.text,
      S._cidadeController.text,
      S._numeroController.text,
      S._enderecoControllerCob.text,
    ]).toEqual(['40140-110', 'Avenida Sete de Setembro', 'Vitória', 'Salvador', '12', 'Outra rua']);
    // The hyphen typed in "40140-110" must be gone from the request path.
    const [call] = await app().ctl.received('viacep');
    expect(call.path).toBe('/ws/40140110/json/');
    expect(call.headers.accept).toBe('application/json');
  });

  it.each([
    ['an unknown postcode', '99999999', undefined],
    ['a status other than 200', '40140110', { status: 500, raw: 'erro' }],
    ['a dropped connection', '40140110', { drop: true }],
    ['an answer past the time limit', '40140110', { delayMs: 400, body: {} }],
  ])('%s changes nothing and shows nothing', async (_, cep, scripted) => {
    // Half of the scripted 400 ms delay, so that case runs into the limit.
    settings.requestTimeoutMs = 200;
    try {
      // The unknown postcode has no script and gets the simulator's own answer.
      if (scripted) await app().ctl.script('viacep', scripted);
      const m = await abrir();
      S._cepController.text = cep;
      S._enderecoController.text = 'Rua digitada';
      await m.s.buscarDadosCEP();
      expect([S._enderecoController.text, S._cepController.text]).toEqual(['Rua digitada', cep]);
      expect(m.ctx.snackBars).toEqual([]);
    } finally {
      // The settings object is shared, so a short limit left behind would affect later tests.
      settings.requestTimeoutMs = 30_000;
    }
  });

  it('dots or spaces alone are not sent; other characters go as one encoded segment', async () => {
    const { s } = await abrir();
    // Nothing is left to look up here, so the single path expected below belongs to the second
    // call.
    S._cepController.text = ' . . ';
    await s.buscarDadosCEP();
    // The dot stays, while "/" becomes %2F and "?" becomes %3F, so typed text cannot alter the
    // shape of the path.
    S._cepController.text = '40.140/110?x';
    await s.buscarDadosCEP();
    expect((await app().ctl.received('viacep')).map((c) => c.path)).toEqual([
      '/ws/40.140%2F110%3Fx/json/',
    ]);
  });

  it('offline says so in the default colour; only the latest of two lookups fills the fields', async () => {
    const m = await abrir();
    p.network.set('none');
    await m.s.buscarDadosCEP();
    expect(snacks(m)).toEqual(['default: Sem internet para buscar dados!']);
    p.network.set('wifi');
    // The delayed answer is for the first lookup, so it arrives after the second one's.
    await app().ctl.script('viacep', {
      delayMs: 150,
      body: { cep: '1', logradouro: 'Velha', bairro: 'b', localidade: 'c' },
    });
    S._cepController.text = '40015970';
    // Not awaited, so that both lookups are under way together.
    const first = m.s.buscarDadosCEP();
    S._cepController.text = '44001008';
    await m.s.buscarDadosCEP();
    // Lets the late "Velha" answer arrive before the check; without this wait the test could pass
    // too early.
    await first;
    expect(S._enderecoController.text).toBe('Rua Conselheiro Franco');
  });
});

describe('repeat address and "Sem número"', () => {
  it('copies the residence, postcode included, and the switch only when it is on', async () => {
    const { s } = await abrir();
    preencher();
    S._cepController.text = '40015-970';
    S._distritoController.text = 'Sede';
    // Billing on with residence off: the copy must leave the billing switch on.
    s.semNumeroCobranca = true;
    s.repetirEndereco();
    expect([
      S._enderecoControllerCob.text,
      S._numeroControllerCob.text,
      S._cepControllerCob.text,
      S._distritoControllerCob.text,
    ]).toEqual(['Rua das Flores', '12', '40015-970', 'Sede']);
    expect(s.semNumeroCobranca).toBe(true);
    // Now the reverse: residence on must turn billing on and carry its text over.
    s._onChangedNumero(true);
    s.semNumeroCobranca = false;
    s.repetirEndereco();
    expect([S._numeroControllerCob.text, s.semNumeroCobranca]).toEqual(['Sem número', true]);
  });

  it('off empties the number even when typed after; a reload sets the switches from the stored text', async () => {
    const m = await abrir();
    m.s._onChangedNumero(true);
    S._numeroController.text = '45';
    m.s._onChangedNumero(false);
    expect(S._numeroController.text).toBe('');
    preencher();
    m.s._onChangedNumero(true);
    S._numeroControllerCob.text = 'Sem número';
    await m.s._salvarEnderecos();
    m.unmount();
    // `editando: true` makes the new state load the saved row; the switches are not stored and
    // must come from the number texts.
    const again = mountState(EnderecosState, {
      idVenda: m.idVenda,
      editando: true,
      cdVenda: 'ABC123y',
    });
    await again.state.inicio;
    expect([
      again.state.semNumero,
      again.state.semNumeroCobranca,
      S._numeroController.text,
    ]).toEqual([true, true, 'Sem número']);
  });
});

describe('the save', () => {
  // Both saves without general data give the same message, whether the address is empty or only
  // lacks its number, which proves that this check comes first.
  it('refuses in order: general data first, then the missing street, number or city', async () => {
    const noGeo = await abrir({ geo: false });
    await noGeo.s._salvarEnderecos();
    preencher();
    S._numeroController.text = '';
    await noGeo.s._salvarEnderecos();
    noGeo.unmount();
    const m = await abrir();
    preencher();
    S._numeroController.text = '';
    await m.s._salvarEnderecos();
    expect([...snacks(noGeo), ...snacks(m)]).toEqual([
      'error: Preencha os Dados Gerais primeiro!',
      'error: Preencha os Dados Gerais primeiro!',
      'error: Endereço, rua ou cidade faltando!',
    ]);
    // A refused save must leave no row behind.
    expect(await DBProvider.db.getEnderecos(m.idVenda)).toBeNull();
  });

  it('stores the texts as they stand and says so only after the write', async () => {
    const m = await abrir();
    preencher();
    // The outer spaces are deliberate: the stored text must keep them.
    S._refController.text = ' perto da praça ';
    await m.s._salvarEnderecos();
    expect(snacks(m)).toEqual(['default: Endereço salvo!']);
    expect(await DBProvider.db.getEnderecos(m.idVenda)).toMatchObject({
      endereco: 'Rua das Flores',
      referencia: ' perto da praça ',
      cep: '',
      cep_cob: '',
    });
  });

  it('a failed write says so', async () => {
    const m = await abrir();
    preencher();
    const db = await DBProvider.db.database;
    // With the table gone the write throws, which leads to the error message instead of the
    // success one.
    await db.execute('DROP TABLE Enderecos');
    await m.s._salvarEnderecos();
    expect(snacks(m)).toEqual(['error: Erro ao salvar o endereço.']);
  });

  it('a new sale after an edited one starts empty', async () => {
    const m = await abrir();
    preencher();
    await m.s._salvarEnderecos();
    m.unmount();
    // Mounted without `editando`, so no row is loaded and the empty street comes from the clearing
    // in `initState` alone.
    await abrir();
    expect(S._enderecoController.text).toBe('');
  });
});

describe('the lock', () => {
  // Of these statuses only REJEITADO opens an exported sale for editing; a missing status locks as
  // well.
  it.each([
    ['ATENDIDO', true],
    ['REANÁLISE', true],
    [null, true],
    ['REJEITADO', false],
  ])('an exported sale with status %j is locked: %s', async (status, locked) => {
    await app().ctl.script('retornaStatusCPD', { body: { ...pendingCpd(7), status } });
    const m = await abrir({ flExportado: 1 });
    expect(m.s.travado).toBe(locked);
    preencher();
    await m.s._salvarEnderecos();
    // Checks the effect and not just the flag: a row exists after the save exactly when the tab is
    // unlocked.
    expect((await DBProvider.db.getEnderecos(m.idVenda)) !== null).toBe(!locked);
  });

  it('a status that cannot be read locks the tab and says so; the cover comes down', async () => {
    // The dropped connection leaves the status unknown; the tab must lock, yet the loading cover
    // must not stay up.
    await app().ctl.script('retornaStatusCPD', { drop: true });
    const m = await abrir({ flExportado: 1 });
    expect([m.s.travado, m.s.carregando]).toEqual([true, false]);
    expect(snacks(m)).toEqual(['error: Não foi possível consultar o status da venda.']);
  });
});
