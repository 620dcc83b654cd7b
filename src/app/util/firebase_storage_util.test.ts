/*
 * Drives each upload method against in-memory storage and checks the object path it produces, the
 * bytes' arrival there and the log. The signature tests then follow one photo through upload,
 * download URL and deletion. FirebaseStorageUtil stays the same object across tests, while the
 * platform below it is replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { FirebaseStorageUtil, type LocalFile } from './FirebaseStorageUtil';
import { Variaveis } from './Variaveis';

let p: MemoryPlatform;
beforeEach(() => {
  // Replacing the platform is enough to isolate a test: the singleton keeps just its Variaveis and
  // asks platform() for storage on each operation.
  p = bindMemoryPlatform();
});

const file = (path: string, text = 'bytes'): LocalFile => ({
  path,
  data: new TextEncoder().encode(text),
});

describe('FirebaseStorageUtil', () => {
  // The constructor returns the existing instance when there is one, so `new` twice yields the
  // same reference.
  it('is one instance', () => {
    expect(new FirebaseStorageUtil()).toBe(new FirebaseStorageUtil());
    expect(new FirebaseStorageUtil().variaveis.anoStorage).toBe('2021');
  });

  const u = () => new FirebaseStorageUtil();
  // Columns are the title, the upload, the expected object path and whether the local path is
  // logged. The uploads are wrapped in functions because the table is built before beforeEach has
  // bound a platform. For 'foto.jpg' lastIndexOf gives -1, so the slice starts at 0 and keeps the
  // whole name.
  it.each([
    [
      'uploadFile',
      () => u().uploadFile(file('/storage/emulated/0/crop_1.jpg'), '123'),
      'Anexos2021/123-crop_1.jpg',
      true,
    ],
    [
      'uploadFile, no separator',
      () => u().uploadFile(file('foto.jpg'), '9'),
      'Anexos2021/9-foto.jpg',
      true,
    ],
    [
      'uploadFile, empty prefix',
      () => u().uploadFile(file('/a/b.jpg'), ''),
      'Anexos2021/-b.jpg',
      true,
    ],
    [
      'uploadSignature',
      () => u().uploadSignature(file('/x/assinatura.jpeg'), '123'),
      'Signatures2021/123.png',
      false,
    ],
    [
      'uploadFileAditivos',
      () => u().uploadFileAditivos(file('/x/a.jpg'), 'C-55-3'),
      'FilesAditivo2021/C-55-3-a.jpg',
      true,
    ],
    [
      'uploadFileVendaCartao',
      () => u().uploadFileVendaCartao(file('/x/c.jpg'), '4'),
      'AnexosCartao/4-c.jpg',
      true,
    ],
    [
      'uploadFileJazigos',
      () => u().uploadFileJazigos(file('/x/j.jpg'), '2021-03-04 10:11:12.345'),
      'AnexosJazigos2021/2021-03-04 10:11:12.345',
      false,
    ],
    // A typed "/" never opens a folder of its own.
    [
      'uploadFile, "/" in the code',
      () => u().uploadFile(file('/x/f.jpg'), '12/../34'),
      'Anexos2021/12-..-34-f.jpg',
      true,
    ],
    [
      'uploadSignature, "/" in the code',
      () => u().uploadSignature(file('/x/f.jpg'), 'a/b'),
      'Signatures2021/a-b.png',
      false,
    ],
  ] as const)('%s → %s', async (_name, start, path, prints) => {
    const task = start();
    const done = await task;
    expect(done.ref.fullPath).toBe(path);
    // The name is what follows the first "/". For a prefix of '12/../34' that is '12-..-34-f.jpg',
    // which shows that the typed slashes did not add folders.
    expect(done.metadata.name).toBe(path.slice(path.indexOf('/') + 1));
    expect(p.firebase.objects.has(path)).toBe(true);
    // Uploads that go through uploadPrefixed log the path; uploadSignature and uploadFileJazigos
    // call upload directly and log nothing.
    expect(p.log.lines.some((l) => l.startsWith('path => '))).toBe(prints);
  });

  it('prints the full local path before uploading', () => {
    // The task is not awaited: the log line is written synchronously, before the upload starts.
    u().uploadFile(file('/storage/emulated/0/crop 1.jpg'), '1');
    expect(p.log.lines).toEqual(['path => /storage/emulated/0/crop 1.jpg']);
  });

  it('a failed upload fails its task and nothing is caught', async () => {
    p.firebase.failNext('upload');
    const task = u().uploadFile(file('/a.jpg'), '1');
    // The task is returned as it is, so a caller has to handle its rejection.
    await expect(task).rejects.toThrow();
    expect(task.snapshot.state).toBe('error');
  });

  it('getSignature yields the URL of the stored photo, fails without one; deleteSignature never fails', async () => {
    await expect(u().getSignature('77')).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await u().uploadSignature(file('/a.jpg'), '77');
    expect(await u().getSignature('77')).toBe(
      await p.firebase.storage.getDownloadURL(p.firebase.storage.ref('Signatures2021/77.png')),
    );

    await u().deleteSignature('77');
    // The second deletion finds no object; deleteSignature catches that error and turns it into
    // the second log line.
    await u().deleteSignature('77');
    expect(p.log.lines).toEqual([
      'Deletado do storage',
      "Arquivo não encotrado, erro = Object 'Signatures2021/77.png' does not exist.",
    ]);
    expect(p.firebase.objects.size).toBe(0);
  });
});

describe('Variaveis', () => {
  it('gives the Storage folders their year suffix', () => {
    expect(new Variaveis().anoStorage).toBe('2021');
  });
});
