/*
 * Checks the documents that the Firestore helpers read, write and delete, using an in-memory
 * store. The writes and deletes are started without being awaited, so a test calls settle() before
 * it looks at the documents. Reads and coordinate parsing report their failures to the caller,
 * while a refused write does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  addClientLocationFirestore,
  addClientsQtdVisita,
  deleteClients,
  getVersionFirestoreAndroid,
  type ClientLocation,
} from './firestore_functions';

let p: MemoryPlatform;
beforeEach(() => {
  p = bindMemoryPlatform();
});

/**
 * A complete, valid row; the fields in `over` are spread last and so replace the defaults.
 */
const loc = (over: Partial<ClientLocation> = {}): ClientLocation => ({
  cdVenda: 'V100',
  latitude: '-23.5',
  longitude: '-46.6',
  nome: 'Maria',
  isVenda: 1,
  ...over,
});

describe('Firestore functions', () => {
  it('getVersionFirestoreAndroid reads version/riveriradarANDROID', async () => {
    p.firebase.docs.set('version/riveriradarANDROID', { version: '1.0.30', critico: true });
    expect(await getVersionFirestoreAndroid()).toEqual({
      exists: true,
      data: { version: '1.0.30', critico: true },
    });
    // A failed read rejects, because getDoc's promise is returned directly instead of going
    // through the swallowing helper used for writes.
    p.firebase.failNext('getDoc');
    await expect(getVersionFirestoreAndroid()).rejects.toThrow();
  });

  it('the location document holds the fields in order, degrees as numbers', async () => {
    await addClientLocationFirestore('42', 'João', loc());
    await p.firebase.settle();
    const doc = p.firebase.docs.get('DadosClientes/Geolocalization/42/V100');
    // The list of entries fixes the field order, and shows '-23.5' arriving as the number -23.5.
    expect(Object.entries(doc ?? {})).toEqual([
      ['nome', 'Maria'],
      ['latitude', -23.5],
      ['longitude', -46.6],
      ['cdVenda', 'V100'],
      ['nome_vendedor', 'João'],
      ['id_vendedor', '42'],
      ['isVenda', 1],
    ]);
    expect(p.log.lines).toEqual(['location client']);
  });

  // Parsing happens while the data object is being built, ahead of both setDoc and the log line,
  // so a bad latitude leaves neither a document nor a log entry.
  it.each([[null], ['abc'], ['']])(
    'a latitude of %j fails before anything is written',
    async (latitude) => {
      await expect(addClientLocationFirestore('42', 'João', loc({ latitude }))).rejects.toThrow(
        /latitude/,
      );
      await p.firebase.settle();
      expect(p.firebase.docs.size).toBe(0);
      expect(p.log.lines).toEqual([]);
    },
  );

  it('the visit count replaces its document; a non-digit seller id is used as it stands', async () => {
    await addClientsQtdVisita('vend-A', loc(), '2');
    await addClientsQtdVisita('vend-A', loc(), '3');
    await p.firebase.settle();
    expect(p.firebase.docs.get('DadosClientes/Visitas/vend-A/V100')).toEqual({
      qtd_visitas: '3',
      cdVenda: 'V100',
    });
    expect(p.log.lines).toEqual(['qtdVisita client', 'qtdVisita client']);
  });

  it('a refused write completes anyway', async () => {
    p.firebase.failNext('setDoc');
    await expect(addClientsQtdVisita('42', loc(), '1')).resolves.toBeUndefined();
    // Lets the refused write finish within this test; its rejection is swallowed in the
    // background.
    await p.firebase.settle();
  });

  // Kinds are compared as text, so 0 and '0' behave alike, and null becomes 'null', which matches
  // no branch. The `left` column still names the Visitas document for 0 and '0'; the filter in the
  // expectation takes it out, leaving an empty list.
  it.each([
    [0, ['DadosClientes/Visitas/42/V100'], ['entrou no 0']],
    ['0', ['DadosClientes/Visitas/42/V100'], ['entrou no 0']],
    [1, ['DadosClientes/Visitas/42/V100'], ['entrou no 1']],
    [2, ['DadosClientes/Geolocalization/42/V100', 'DadosClientes/Visitas/42/V100'], []],
    [null, ['DadosClientes/Geolocalization/42/V100', 'DadosClientes/Visitas/42/V100'], []],
  ])('deleteClients of kind %j', async (kind, left, lines) => {
    await addClientLocationFirestore('42', 'João', loc());
    await addClientsQtdVisita('42', loc(), '1');
    await p.firebase.settle();
    // The two set-up calls have logged a line each; clearing them leaves what deleteClients itself
    // prints.
    p.log.lines.length = 0;
    await deleteClients('42', 'V100', kind);
    await p.firebase.settle();
    expect([...p.firebase.docs.keys()].sort()).toEqual(
      left.filter((k) => k !== 'DadosClientes/Visitas/42/V100' || (kind !== 0 && kind !== '0')),
    );
    expect(p.log.lines).toEqual(lines);
  });
});
