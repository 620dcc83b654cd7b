/*
 * Runs the database singleton and its record classes against an in-memory Firebase, so stored
 * values, listeners and log lines can be read back directly. The user tests depend on an order of
 * calls: initState first, since addUser rejects without it, then a counter transaction, and a
 * files record once that transaction commits. Chat messages need no initState. The record tests
 * check the JSON conversion alone, without a database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { createMemoryFirebase } from '../../platform/firebase/memory';
import { FileData } from '../model/data/filedata';
import { Chat } from './Chat';
import { ClientesWebservice } from './ClientesWebservice';
import { FirebaseDatabaseUtil } from './FirebaseDatabaseUtil';
import { RecordReadError } from '../model/data/readers';

/**
 * Fixed server time of the in-memory database; the chat test expects exactly this value where the
 * timestamp was written.
 */
const T = 1_614_773_100_000;
let p: MemoryPlatform;
beforeEach(() => {
  p = bindMemoryPlatform({ firebase: createMemoryFirebase({ now: () => T }) });
  // The singleton outlives a test; its references are set again by initState.
  Object.assign(new FirebaseDatabaseUtil(), { _counterRef: undefined, filesRef: undefined });
});

const file = new FileData('gs://b/Anexos2021/9-a.jpg', '9-a.jpg', 'https://x/9-a.jpg', '3', '9');
/**
 * Repeated calls reach the same singleton, so u().initState() prepares the object that a later
 * u().addUser() uses.
 */
const u = () => new FirebaseDatabaseUtil();
/**
 * Drops the generated child keys, which a test cannot predict, and returns the values as an array.
 * A missing node is null, and Object.values throws on that.
 */
const onlyValue = (v: unknown) => Object.values(v as Record<string, unknown>);

describe('FirebaseDatabaseUtil.addUser', () => {
  it('before initState fails without touching the database', async () => {
    await expect(u().addUser(file)).rejects.toThrow(/initState/);
    expect(p.firebase.dbValue('')).toBeNull();
    expect(p.log.lines).toEqual([]);
  });

  it('on an empty database writes counter 1, then the files record', async () => {
    u().initState();
    // Lets the counter listener deliver its first value, null here, so that its log line comes
    // before those of addUser.
    await p.firebase.settle();
    await u().addUser(file);
    await p.firebase.settle();
    expect(p.firebase.dbValue('counter')).toBe(1);
    expect(onlyValue(p.firebase.dbValue('files'))).toEqual([
      { name: '9-a.jpg', image: 'https://x/9-a.jpg', idVenda: '3', cdVenda: '9' },
    ]);
    expect(p.log.lines).toEqual([
      'Connected to second database and read null',
      '9',
      '3',
      'gs://b/Anexos2021/9-a.jpg',
      'Transaction  committed.',
    ]);
  });

  // The stored 41 becomes 42 with the first addUser. The second one resolves although its
  // transaction is aborted, leaving the counter at 42 and a single files record. Calling initState
  // twice must still leave one listener on the counter.
  it('counts on from the stored value, and not at all when the transaction does not commit', async () => {
    p.firebase.setDbValue('counter', 41);
    u().initState();
    u().initState();
    await u().addUser(file);
    p.firebase.abortNextTransaction();
    await u().addUser(file);
    await p.firebase.settle();
    expect(p.firebase.dbValue('counter')).toBe(42);
    expect(onlyValue(p.firebase.dbValue('files'))).toHaveLength(1);
    expect(p.log.lines.at(-1)).toBe('Transaction not committed.');
    expect(p.firebase.listenerPaths()).toEqual(['counter']);
  });

  // Unlike an aborted transaction, which addUser survives, a failing one rejects to the caller.
  it('a failing transaction fails addUser and writes no record', async () => {
    u().initState();
    p.firebase.failNext('runTransaction');
    await expect(u().addUser(file)).rejects.toThrow();
    expect(p.firebase.dbValue('files')).toBeNull();
  });
});

describe('FirebaseDatabaseUtil.addChat', () => {
  it('pushes the message under the conversation with the server time, keys in order', async () => {
    await u().addChat('Ana', '  ', '42', '42');
    const [msg] = onlyValue(p.firebase.dbValue('Chat/42'));
    // Comparing entries as a list also checks the key order, which toEqual on two objects would
    // ignore.
    expect(Object.entries(msg as object)).toEqual([
      ['texto', '  '],
      ['nome', 'Ana'],
      ['timestamp', T],
      ['idUser', '42'],
    ]);
    expect(p.log.lines).toEqual(['Enviado']);
  });

  it('a failed write rejects and prints nothing', async () => {
    p.firebase.failNext('dbSet');
    await expect(u().addChat('Ana', 'oi', '42', '42')).rejects.toThrow();
    expect(p.log.lines).toEqual([]);
  });
});

describe('records', () => {
  it('Chat writes the placeholder on the way out and reads the stored ms back', () => {
    const c = new Chat('oi', 'Ana', { '.sv': 'timestamp' }, '42');
    expect(JSON.stringify(c.toJson())).toBe(
      '{"texto":"oi","nome":"Ana","timestamp":{".sv":"timestamp"},"idUser":"42"}',
    );
    // Keys absent from the JSON, here nome and idUser, are read as null; a key of the wrong type
    // throws instead.
    expect(Chat.fromJson({ texto: 'oi', timestamp: 5 })).toEqual(new Chat('oi', null, 5, null));
    expect(() => Chat.fromJson({ texto: 1 })).toThrow(RecordReadError);
  });

  it('ClientesWebservice reads each key with its type and writes the thirteen back in order', () => {
    const json = {
      idContrato: 1,
      cdContrato: 'C1',
      nmCliente: 'Maria',
      idFatura: 7,
      vlFatura: 49.9,
      cdReferencia: '03/2021',
      dtVencimento: '10/03/2021',
      idCobrador: 2,
      nmBairro: 'Centro',
      nmLogradouro: 'Rua A',
      nnEndereco: '10',
      dsComplementoCobra: 'casa',
      dsObservacao: 'obs',
    };
    // Comparing the serialized strings makes the key order part of the check.
    expect(JSON.stringify(ClientesWebservice.fromJson(json).toJson())).toBe(JSON.stringify(json));
    const { dsObservacao: _, ...without } = json;
    expect(ClientesWebservice.fromJson(without).dsObservacao).toBeNull();
    // A whole number is accepted for vlFatura as well as 49.9, whereas the integer field idFatura
    // refuses 1.5.
    expect(ClientesWebservice.fromJson({ vlFatura: 50 }).vlFatura).toBe(50);
    expect(() => ClientesWebservice.fromJson({ idContrato: '1' })).toThrow(RecordReadError);
    expect(() => ClientesWebservice.fromJson({ idFatura: 1.5 })).toThrow(RecordReadError);
  });
});
