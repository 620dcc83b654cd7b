/*
 * Runs `Cascata` against the simulated app, whose back office answers the lookups. The helpers
 * follow the form's order: ask for a level's list, take it, choose from it, then load the next
 * level with the id just chosen. Most tests start from an address filled this way down to the
 * street, then check what a choice, a late or failed answer, a restore or a copy leaves in the
 * levels.
 */
import { describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../sim/harness';
import { Cascata } from './cascata';
import { NAO_SELECIONADO } from './escolha';

const sim = withAppOnSim();

/** Asks a level's list and takes it, as the form does. */
async function carregar(c: Cascata, nivel: number, idAcima: string | null) {
  const lista = await c.buscar(nivel, idAcima);
  if (lista) c.receber(nivel, lista);
  return lista;
}

async function escolher(c: Cascata, nivel: number, texto: string) {
  c.escolher(nivel, texto);
  // A street has no level below it to load.
  if (nivel < 3) await carregar(c, nivel + 1, c.niveis[nivel].id ?? null);
}

/** BAHIA, SALVADOR, BARRA, AV OCEÂNICA. */
async function completa() {
  const c = new Cascata();
  await carregar(c, 0, null);
  // The choices must run in sequence, since each one loads the list that the next is picked from.
  for (const [nivel, texto] of ['BAHIA', 'SALVADOR', 'BARRA', 'AV OCEÂNICA'].entries())
    await escolher(c, nivel, texto);
  return c;
}

const names = (c: Cascata) => c.niveis.map((e) => e.nm);

describe('address cascade', () => {
  it.each([
    [0, 'SERGIPE', ['SERGIPE', NAO_SELECIONADO, NAO_SELECIONADO, NAO_SELECIONADO]],
    [1, 'SALVADOR', ['BAHIA', 'SALVADOR', NAO_SELECIONADO, NAO_SELECIONADO]],
    [2, 'BARRA', ['BAHIA', 'SALVADOR', 'BARRA', NAO_SELECIONADO]],
    [3, 'AV OCEÂNICA', ['BAHIA', 'SALVADOR', 'BARRA', 'AV OCEÂNICA']],
  ] as const)(
    'a choice at level %i clears only the levels below it',
    async (nivel, texto, esperado) => {
      const c = await completa();
      const antes = c.niveis.map((e) => e.lista);
      c.escolher(nivel, texto);
      expect(names(c)).toEqual(esperado);
      expect(c.ids().slice(nivel + 1)).toEqual(Array(3 - nivel).fill(undefined));
      // The old lists stay until the new one arrives.
      expect(c.niveis.map((e) => e.lista)).toEqual(antes);
      if (nivel < 3) {
        await carregar(c, nivel + 1, c.niveis[nivel].id ?? null);
        // Compared by identity: choosing SALVADOR again can bring equal items, but `buscar` builds
        // a new array for each answer.
        expect(c.niveis[nivel + 1].lista).not.toBe(antes[nivel + 1]);
      }
    },
  );

  it('appends "NÃO SELECIONADO" with id 0 and postcode "nenhum"; a street gives its postcode', async () => {
    const c = await completa();
    expect([c.ids(), c.cdCEP]).toEqual([['5', '51', '511', '5111'], '40140130']);
    expect(c.niveis.map((e) => e.nomes.at(-1))).toEqual(Array(4).fill(NAO_SELECIONADO));
    c.escolher(3, NAO_SELECIONADO);
    expect([c.niveis[3].id, c.cdCEP]).toEqual(['0', 'nenhum']);
  });

  it('an answer overtaken by a later request of its level is dropped; a failed one too', async () => {
    const c = new Cascata();
    await sim().ctl.script('RetornaCidadeVendaJazigo', {
      body: [{ idCidade: 99, nmCidade: 'ANTIGA' }],
      delayMs: 300,
    });
    // Not awaited, so both requests overlap: this one takes number 1 and the next takes 2. When
    // the delayed answer arrives, 1 no longer matches the counter and `buscar` gives null.
    const antiga = carregar(c, 1, '5');
    const nova = await carregar(c, 1, '17');
    expect([await antiga, c.niveis[1].nomes]).toEqual([null, ['ARACAJU', NAO_SELECIONADO]]);
    expect(nova).not.toBeNull();
    await sim().ctl.script('RetornaBairroVendaJazigo', { status: 500, raw: 'erro' });
    expect(await carregar(c, 2, '171')).toBeNull();
    expect(c.niveis[2].lista).toBeNull();
  });

  it('restores stored ids from the lists and copies another address level by level', async () => {
    const c = await completa();
    const outra = new Cascata();
    outra.copiar(0, c.niveis[0]);
    expect([outra.niveis[0].nm, outra.niveis[0].id]).toEqual(['BAHIA', '5']);
    // A stored id as the table holds it: a number, read as text.
    c.escolher(0, 'SERGIPE');
    // Choosing SERGIPE cleared the city but kept BAHIA's city list, so 51 can still be found in
    // it.
    c.restaurar(1, 51);
    expect([c.niveis[1].nm, c.niveis[1].id]).toEqual(['SALVADOR', '51']);
  });
});
